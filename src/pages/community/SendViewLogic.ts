import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { PageLifetime } from '../../commons/route/PageLifetime';
import { OneAtATime } from '../../commons/utils/OneAtATime';
import { content } from './vmsend';

type Store = ReturnType<typeof createStore>;

/** The publish page: a text moment, sent once per tap. */
export class SendViewLogic {
  readonly life = new PageLifetime();
  /** A publish request is on its way: the button waits for it. */
  readonly publishing = new OneAtATime();

  constructor(
    private readonly store: Store,
    private readonly app: Pick<AppServices, 'api' | 'loading' | 'router'> = appServices(),
  ) {}

  initState(): void {
    this.store.set(content, '');
  }

  /** "发布": an empty text (spaces are text) is refused here; any other is published. */
  tapPublish(): void {
    if (this.store.get(content) === '') {
      this.app.loading.showInfo('请输入发布内容！');
      return;
    }
    void this.sendFun();
  }

  /**
   * Publishes the text and closes the page with true; a refusal shows its message and keeps the
   * text. While the request is on its way a second tap sends nothing.
   */
  async sendFun(): Promise<void> {
    await this.publishing.run(async () => {
      const answer = await this.life.after(this.app.api.community.publishMoment(this.store.get(content)));
      if (answer.ok) {
        this.store.set(content, '');
        this.app.router.popWith('/send', true);
      } else if (answer.msg) this.app.loading.showError(answer.msg);
    });
  }

  openRoles(): void {
    void this.app.router.pushNamed('/role');
  }
}
