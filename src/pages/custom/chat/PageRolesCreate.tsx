/*
 * Shows the form for a new character: name, two pictures, an optional voice and a description. The
 * values live in Jotai atoms, not in component state: an event calls MixinRolesCreate, which
 * writes the atom, and the page renders again from it. The submit button hands over to
 * createVoice, which checks the form, uploads both pictures and sends the request from the same
 * atoms. While that runs the button is disabled.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { usePending } from '../../../commons/utils/OneAtATime';
import { MyBaseView } from '../../../commons/widgets/MyBaseView';
import { MyButton } from '../../../commons/widgets/MyButton';
import { MyImg } from '../../../commons/widgets/MyImg';
import { MyTitle } from '../../../commons/widgets/MyTitle';
import { useLocalPicture } from '../../suggest/useLocalPicture';
import { MixinRolesCreate } from './MixinRolesCreate';
import './customChat.css';
import { S } from '../../../generated/l10n';
import { inputDescTxt, inputNameTxt, listFile, listSelect } from './vmcustom';

/**
 * Only a placeholder: it never reaches the store, so an untouched description still counts as
 * missing when the form is checked.
 */
const DESC_HINT =
  '示例：她叫林晚，生日是3月14日，身高165厘米，是一名插画师。她留着齐肩的栗色短发，眼睛明亮，总穿着宽松的毛衣。她喜欢画画、养猫、周末去旧书店淘书，也爱在雨天泡一壶花茶。她称呼你为“小笨蛋”，你叫她“晚晚”。你们是从小一起长大的青梅竹马，如今在同一座城市打拼，彼此是最懂对方的人。性格：温柔、细心、有点小迷糊、偶尔毒舌、嘴硬心软、很会照顾人、对喜欢的事情非常执着。';

/** The creation of a character of the user's own; it closes with true once the server took it. */
export function PageRolesCreate() {
  // The logic writes to the default store, so the useAtomValue calls below must read that one too.
  // Under a Jotai Provider with another store, typing would no longer reach the page.
  const logic = usePageLogic(() => new MixinRolesCreate(getDefaultStore()));
  const name = useAtomValue(inputNameTxt);
  const desc = useAtomValue(inputDescTxt);
  const files = useAtomValue(listFile);
  // The list holds one timbre at most: selectDub replaces it with a single entry and removeDub
  // empties it. Undefined therefore means that no voice is chosen, which the form allows.
  const voice = useAtomValue(listSelect)[0];
  // Follows the creation from the first upload to the end of the request. createVoice checks the
  // same pending state itself, so a tap that arrives before the button is drawn disabled is
  // ignored as well.
  const busy = usePending(logic.creating);
  return (
    <MyBaseView
      className="roles-create"
      testId="page-roles-create"
      topSpacing
      body={
        <div className="roles-create__column">
          <MyTitle title="创建自定义角色" />
          {/* The form scrolls above the button, so the button never covers its end. */}
          <div className="roles-create__form">
            <h2 className="roles-create__heading">
              角色名称<em>*</em>
            </h2>
            <div className="roles-create__field">
              <input
                data-testid="roles-create-name"
                enterKeyHint="send"
                placeholder="示例：林晚（最多6字）"
                value={name}
                onChange={(event) => {
                  // onNameChanged returns the name as stored, at most six characters. When a
                  // seventh is typed after six, the atom keeps its value and causes no new render,
                  // so the cut name is put into the field here.
                  event.target.value = logic.onNameChanged(event.target.value);
                }}
                onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
              />
              {name !== '' && (
                <button type="button" className="roles-create__clear" onClick={() => logic.onNameChanged('')}>
                  ×
                </button>
              )}
            </div>
            <h2 className="roles-create__heading">
              角色图片<em>*</em>
            </h2>
            <div className="roles-create__slots">
              {files.map((path, slot) => (
                <ImageSlot key={slot} slot={slot as 0 | 1} path={path} logic={logic} />
              ))}
            </div>
            <h2 className="roles-create__heading">
              角色配音<span className="roles-create__optional">（可选）</span>
            </h2>
            {voice ? (
              <div className="roles-create__voice" data-testid="roles-create-voice">
                <span>{voice.nameNew}</span>
                <button type="button" className="roles-create__clear" onClick={() => logic.removeDub()}>
                  ×
                </button>
              </div>
            ) : (
              <button
                type="button"
                className="roles-create__voice roles-create__voice--empty"
                data-testid="roles-create-select-voice"
                onClick={() => void logic.selectDub()}
              >
                选择配音 ▾
              </button>
            )}
            <h2 className="roles-create__heading">
              角色描述<em>*</em>
            </h2>
            <div className="roles-create__desc">
              <textarea
                data-testid="roles-create-desc"
                rows={15}
                placeholder={DESC_HINT}
                value={desc}
                onChange={(event) => logic.onDescChanged(event.target.value)}
              />
              <div className="roles-create__desc-foot">
                <button type="button" onClick={() => logic.clearDesc()}>
                  清除
                </button>
                <span data-testid="roles-create-count">{desc.length}/1000</span>
              </div>
            </div>
          </div>
          <div className="roles-create__bar">
            <MyButton
              className="roles-create__submit"
              data-testid="roles-create-submit"
              disabled={busy}
              radiusAll={28}
              onTap={() => void logic.createVoice()}
            >
              创建角色
            </MyButton>
          </div>
        </div>
      }
    />
  );
}

/**
 * One picture of the form, either a button to pick it or the picture with a button to remove it.
 * The slot is also the index into listFile, so 0 must stay the avatar and 1 the background:
 * createVoice sends the addresses in that order.
 */
function ImageSlot({ slot, path, logic }: { slot: 0 | 1; path: string; logic: MixinRolesCreate }) {
  // Called before the early return, even for an empty path. The same slot switches between empty
  // and filled while mounted, and React requires the same hooks on each render.
  const src = useLocalPicture(path);
  const label = slot === 0 ? '上传头像图' : '上传背景图';
  if (path === '')
    return (
      <button
        type="button"
        className="roles-create__slot"
        data-testid={`roles-create-slot-${slot}`}
        onClick={() => void logic.getImg(slot)}
      >
        <MyImg name="suggest_add_icon" width={24} height={24} />
        {label}
      </button>
    );
  // The path can be set while src has no value; the slot then shows no picture but can still be
  // emptied.
  return (
    <div
      className="roles-create__slot roles-create__slot--filled"
      data-testid={`roles-create-picture-${slot}`}
    >
      {src && <img src={src} alt={label} />}
      <button
        type="button"
        className="roles-create__remove"
        aria-label={S.current.label_remove}
        onClick={() => logic.removeImg(slot)}
      >
        ×
      </button>
    </div>
  );
}
