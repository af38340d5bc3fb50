import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../../commons/instance/AppServices';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import { OneAtATime } from '../../../commons/utils/OneAtATime';
import { compressToJpeg, roleImagePath } from './roleImage';
import { inputDescTxt, inputNameTxt, listFile, listSelect, resetRolesCreateState } from './vmcustom';

type Store = ReturnType<typeof createStore>;

export type RolesCreateServices = Pick<
  AppServices,
  'api' | 'router' | 'loading' | 'dialogs' | 'files' | 'uploads'
>;

export const MAX_NAME = 6;

/** The first six characters of a name; a character outside the BMP (an emoji) counts once and is never split. */
export function cutName(text: string): string {
  const points = [...text];
  return points.length > MAX_NAME ? points.slice(0, MAX_NAME).join('') : text;
}

/** The creation of a character of the user's own. */
export class MixinRolesCreate {
  readonly life = new PageLifetime();
  /** The creation's uploads or request are out: "创建角色" waits for them. */
  readonly creating = new OneAtATime();

  constructor(
    private readonly store: Store,
    private readonly app: RolesCreateServices = appServices(),
    private readonly compress: (source: string, target: string) => Promise<boolean> = compressToJpeg,
  ) {}

  initState(): void {
    resetRolesCreateState(this.store);
  }

  /** A creation still out keeps going, but its overlay goes with the page. */
  dispose(): void {
    if (this.creating.pending) this.app.loading.dismiss();
  }

  /** The name as it stays in the field. */
  onNameChanged(text: string): string {
    const name = cutName(text);
    this.store.set(inputNameTxt, name);
    return name;
  }

  onDescChanged(text: string): void {
    this.store.set(inputDescTxt, text);
  }

  clearDesc(): void {
    this.app.dialogs.showDialog('是否清空该角色描述?', {
      title: '清空提示',
      confirmTitle: '清空',
      confirm: () => this.store.set(inputDescTxt, ''),
    });
  }

  /** Picks the picture of a slot and prepares it as an upright JPEG. */
  async getImg(slot: 0 | 1): Promise<void> {
    const picked = await this.life.after(this.app.files.pickImage(() => !this.life.ended));
    if (!picked) return;
    const target = roleImagePath(picked, slot);
    await this.life.after(this.app.files.removeIfExists(target));
    const prepared = (await this.life.after(this.compress(picked, target))) ? target : picked;
    this.setSlot(slot, prepared);
  }

  removeImg(slot: 0 | 1): void {
    this.setSlot(slot, '');
  }

  private setSlot(slot: 0 | 1, path: string): void {
    const files: [string, string] = [...this.store.get(listFile)];
    files[slot] = path;
    this.store.set(listFile, files);
  }

  async selectDub(): Promise<void> {
    const timbre = await this.life.after(this.app.router.pushNamed('/RolesSelect'));
    if (timbre) this.store.set(listSelect, [timbre]);
  }

  removeDub(): void {
    this.store.set(listSelect, []);
  }

  /** "创建角色": the checks, both uploads one after the other, then the request. */
  async createVoice(): Promise<void> {
    // A second tap while a creation is out would upload and create twice.
    if (this.creating.pending) return;
    const problem = this.check();
    if (problem) {
      this.app.loading.showToast(problem);
      return;
    }
    await this.creating.run(async () => {
      this.app.loading.show('处理中', { mask: true });
      const addresses: string[] = [];
      for (const path of this.store.get(listFile)) {
        const address = await this.life.after(this.upload(path));
        // The upload shows its own error; nothing half-made is sent.
        if (address === undefined) return;
        addresses.push(address);
      }
      await this._upData(addresses[0], addresses[1]);
    });
  }

  private check(): string | undefined {
    const [avatar, background] = this.store.get(listFile);
    if (this.store.get(inputNameTxt).trim() === '') return '请输入角色名称';
    if (avatar === '') return '请上传头像图';
    if (background === '') return '请上传背景图';
    if (this.store.get(inputDescTxt).trim() === '') return '请输入角色描述';
    return undefined;
  }

  /** The stored object's address, or none when the upload failed. */
  private upload(path: string): Promise<string | undefined> {
    return new Promise((resolve) => {
      void this.app.uploads
        .uploadAudioFile(path, resolve, () => resolve(undefined))
        .catch(() => {
          this.app.loading.dismiss();
          resolve(undefined);
        });
    });
  }

  private async _upData(avatar: string, background: string): Promise<void> {
    this.app.loading.show('提交中', { mask: true });
    const answer = await this.life.after(
      this.app.api.chat.createRole({
        tone_id: this.store.get(listSelect)[0]?.model_id ?? '',
        name: this.store.get(inputNameTxt),
        avatar,
        background,
        role_desc: this.store.get(inputDescTxt),
      }),
    );
    if (!answer.ok) {
      this.app.loading.showError(answer.msg);
      return;
    }
    this.app.loading.showToast('提交成功，请等待');
    this.app.router.popWith('/RolesCreate', true);
  }
}
