/*
 * Generates a fixed library of synthetic voices when the module loads and answers lookups on it.
 * For each model type, build walks the category plans and has makeTimbre join each plan with the
 * trait at the same position in every category. Nothing is random, so ids, names and voices are
 * the same after every start. The lookups hand out the shared objects themselves, so a caller that
 * changes one changes it for all later callers.
 */
import type { VoiceCharacter } from '../synth/speech';
import type { CornerKind } from './pictures';

/** The model types of the library: dubbing voices and cover singers. */
export const MODEL_TYPES = ['bert-vits2', 'so-vits'] as const;
/**
 * Derived from the array, so a type added there makes PLANS fail to compile until it has plans of
 * its own.
 */
export type ModelType = (typeof MODEL_TYPES)[number];

/**
 * The cast only satisfies the signature of includes; at run time any other value, null and
 * undefined among them, gives false.
 */
export const isModelType = (value: unknown): value is ModelType => MODEL_TYPES.includes(value as ModelType);

/** The publisher id of the library's own timbres. */
export const OFFICIAL_USER_ID = 1025;

export interface CatalogueEmotion {
  index: number;
  title: string;
  refer_wav_path: string;
  prompt_text: string;
  prompt_language: string;
  voice: VoiceCharacter;
}

export interface CatalogueTimbre {
  id: number;
  category_id: number;
  model_type: ModelType;
  name: string;
  name_keywords: string;
  model_id: string;
  speaker_name: string;
  corner: CornerKind | null;
  female: boolean;
  voice: VoiceCharacter;
  /** What the demo clip says. */
  demoText: string;
  /**
   * Empty, not null, for a timbre without emotions.
   */
  emotions: CatalogueEmotion[];
}

export interface CatalogueCategory {
  id: number;
  name: string;
  model_type: ModelType;
}

interface Trait {
  word: string;
  female: boolean;
  /** Pitch and speed offsets from the voice's base. */
  pitch: number;
  speed: number;
}

/**
 * Read by position: entry n shapes timbre n of every category. Reordering gives existing ids other
 * names and voices, and there must be at least TIMBRES_PER_CATEGORY entries.
 */
const TRAITS: Trait[] = [
  { word: '温柔', female: true, pitch: 0, speed: -10 },
  { word: '甜美', female: true, pitch: 10, speed: 0 },
  { word: '磁性', female: false, pitch: -8, speed: -5 },
  { word: '清澈', female: true, pitch: 6, speed: 5 },
  { word: '沉稳', female: false, pitch: -4, speed: -15 },
  { word: '活泼', female: true, pitch: 12, speed: 30 },
  { word: '慵懒', female: true, pitch: -6, speed: -35 },
  { word: '元气', female: true, pitch: 16, speed: 20 },
  { word: '知性', female: true, pitch: -2, speed: -5 },
  { word: '阳光', female: false, pitch: 8, speed: 15 },
  { word: '低沉', female: false, pitch: -14, speed: -20 },
  { word: '空灵', female: true, pitch: 4, speed: -25 },
];

/**
 * Runs parallel to TRAITS, a woman's name where the trait is female and a man's where it is not:
 * Liam, third here, meets the third trait, a male one.
 */
const ENGLISH_NAMES = [
  'Emma',
  'Olivia',
  'Liam',
  'Sophia',
  'Noah',
  'Ava',
  'Mia',
  'Lily',
  'Grace',
  'Ethan',
  'James',
  'Chloe',
];

interface CategoryPlan {
  name: string;
  /** The name's second word for a woman's and a man's voice. */
  nouns: [string, string];
  english?: boolean;
  child?: boolean;
}

/**
 * A plan's position sets its category id, so a new plan belongs at the end of its list; inserting
 * one earlier shifts the ids after it.
 */
const PLANS: Record<ModelType, CategoryPlan[]> = {
  'bert-vits2': [
    { name: '热门', nouns: ['女声', '男声'] },
    { name: '情感', nouns: ['姐姐', '哥哥'] },
    { name: '解说', nouns: ['女解说', '男解说'] },
    { name: '童声', nouns: ['萌妹', '小童'], child: true },
    { name: '动漫', nouns: ['少女', '少年'] },
    { name: 'English', nouns: ['', ''], english: true },
  ],
  'so-vits': [
    { name: '流行', nouns: ['歌姬', '歌手'] },
    { name: '民谣', nouns: ['女声', '男声'] },
    { name: '摇滚', nouns: ['女主唱', '主唱'] },
    { name: '古风', nouns: ['伶人', '公子'] },
    { name: '说唱', nouns: ['女rapper', 'rapper'] },
    { name: '经典', nouns: ['天后', '歌王'] },
  ],
};

/**
 * Pitch and speed are offsets on the timbre's own voice. A voice at pitch 62 and speed 160 becomes
 * 74 and 185 when happy.
 */
const EMOTIONS = [
  {
    zh: '开心',
    en: 'Happy',
    pitch: 12,
    speed: 25,
    zhText: '今天真是太开心了！',
    enText: 'I am so happy today!',
  },
  {
    zh: '难过',
    en: 'Sad',
    pitch: -12,
    speed: -35,
    zhText: '我有点难过，想一个人静一静。',
    enText: 'I feel a little sad.',
  },
  {
    zh: '生气',
    en: 'Angry',
    pitch: 4,
    speed: 40,
    zhText: '你怎么又迟到了！',
    enText: 'Why are you late again!',
  },
];

const FEMALE_VARIANTS = ['f1', 'f2', 'f3', 'f4', 'f5'];
const MALE_VARIANTS = ['m1', 'm2', 'm3', 'm4', 'm7'];

export const TIMBRES_PER_CATEGORY = 12;

/**
 * Dubbing categories take ids 1 to 6 and singing ones 11 to 16. An eleventh dubbing plan would get
 * id 11 and collide.
 */
function firstCategoryId(modelType: ModelType): number {
  return modelType === 'bert-vits2' ? 1 : 11;
}

function cornerOf(index: number): CornerKind | null {
  if (index === 0) return 'hot';
  if (index === 1) return 'new';
  if (index === 7) return 'vip';
  return null;
}

function makeTimbre(
  modelType: ModelType,
  categoryIndex: number,
  plan: CategoryPlan,
  index: number,
): CatalogueTimbre {
  const categoryId = firstCategoryId(modelType) + categoryIndex;
  // Leaves a hundred ids to a category: the first timbre of category 1 is 101, the last of
  // category 16 is 1612.
  const id = categoryId * 100 + index + 1;
  const trait = TRAITS[index];
  const [femaleNoun, maleNoun] = plan.nouns;
  const name = plan.english ? ENGLISH_NAMES[index] : `${trait.word}${trait.female ? femaleNoun : maleNoun}`;
  // A child plan overrides the trait's sex for the base pitch, and for the variants below: a male
  // trait with offset -8 gives 80 there, but 28 in an adult category.
  const basePitch = plan.child ? 88 : trait.female ? 62 : 36;
  const variants = trait.female || plan.child ? FEMALE_VARIANTS : MALE_VARIANTS;
  // Adding the category index shifts the variants, so the same trait sounds different from one
  // category to the next: index 7 in category index 2 gives 9 % 5 = 4, the fifth variant.
  const voice: VoiceCharacter = {
    variant: variants[(index + categoryIndex) % variants.length],
    pitch: basePitch + trait.pitch,
    speed: 170 + trait.speed,
  };
  const demoText = plan.english
    ? `Hi, I am ${name}. Let every word have a sound.`
    : modelType === 'so-vits'
      ? `我是${name}，让我来为你唱一首歌。`
      : `你好，我是${name}，让每个文字都有声音。`;
  // Indexes 0, 3, 6 and 9, thus four timbres in each dubbing category; singers have none.
  const withEmotions = modelType === 'bert-vits2' && index % 3 === 0;
  return {
    id,
    category_id: categoryId,
    model_type: modelType,
    name,
    name_keywords: [trait.word, plan.name, trait.female ? '女' : '男', name].join(','),
    model_id: `${modelType}-${categoryId}`,
    speaker_name: `spk_${id}`,
    corner: cornerOf(index),
    female: trait.female,
    voice,
    demoText,
    emotions: withEmotions
      ? EMOTIONS.map((emotion, n) => ({
          index: n,
          title: plan.english ? emotion.en : emotion.zh,
          refer_wav_path: `refer/${id}/${n}.wav`,
          prompt_text: plan.english ? emotion.enText : emotion.zhText,
          prompt_language: plan.english ? 'en' : 'zh',
          voice: { ...voice, pitch: voice.pitch + emotion.pitch, speed: voice.speed + emotion.speed },
        }))
      : [],
  };
}

function build() {
  const categories: CatalogueCategory[] = [];
  const timbres: CatalogueTimbre[] = [];
  for (const modelType of MODEL_TYPES) {
    PLANS[modelType].forEach((plan, categoryIndex) => {
      categories.push({
        id: firstCategoryId(modelType) + categoryIndex,
        name: plan.name,
        model_type: modelType,
      });
      for (let index = 0; index < TIMBRES_PER_CATEGORY; index++)
        timbres.push(makeTimbre(modelType, categoryIndex, plan, index));
    });
  }
  return { categories, timbres };
}

/**
 * Built once at load, then shared by the id map and every lookup below.
 */
const { categories, timbres } = build();
const byId = new Map(timbres.map((t) => [t.id, t]));

/** The stand-in's timbre library: 6 categories of 12 timbres for each model type. */
export const Catalogue = {
  categories: (modelType: ModelType) => categories.filter((c) => c.model_type === modelType),
  category: (id: number) => categories.find((c) => c.id === id),
  timbres: (categoryId: number) => timbres.filter((t) => t.category_id === categoryId),
  timbre: (id: number) => byId.get(id),
  /** The timbre a job names by its model and speaker. */
  bySpeaker: (modelId: string, speaker: string) =>
    timbres.find((t) => t.speaker_name === speaker && t.model_id === modelId),
  /** Timbres of the model type whose name or keywords hold the query (case ignored). */
  search(modelType: ModelType, query: string): CatalogueTimbre[] {
    const needle = query.trim().toLowerCase();
    // Every string includes the empty one, so without this return a blank query would match the
    // model type's whole library.
    if (!needle) return [];
    // Keywords hold the trait and the category name, so 'english' finds all twelve timbres of that
    // category though their names are Emma, Olivia and so on.
    return timbres.filter(
      (t) =>
        t.model_type === modelType &&
        (t.name.toLowerCase().includes(needle) || t.name_keywords.toLowerCase().includes(needle)),
    );
  },
  /** The words people search for most. */
  hotKeywords: (modelType: ModelType) =>
    modelType === 'bert-vits2'
      ? ['温柔', '甜美', '磁性', '解说', '童声', '少女', 'English', '元气']
      : ['歌姬', '古风', '民谣', '摇滚', '天后', '说唱', '低沉', '空灵'],
};
