/*
 * Lets the user type a text, open the character list and publish. Each keystroke goes into the
 * content atom, and the logic object reads the text from there when the button is tapped, so the
 * page passes it nothing. The field's ref serves only to take the focus away.
 */
import { getDefaultStore, useAtom } from 'jotai';
import { useRef } from 'react';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { cssH, cssR } from '../../commons/theme/ScreenUtil';
import { usePending } from '../../commons/utils/OneAtATime';
import { GradientButton } from '../../commons/widgets/GradientButton';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyImg } from '../../commons/widgets/MyImg';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { SendViewLogic } from './SendViewLogic';
import { content } from './vmsend';
import './community.css';

/** "发布评论": writes a text moment and publishes it; closes with true once it is published. */
export function PageSend() {
  // The logic must share the default store with useAtom below, or it would publish a text other
  // than the one typed.
  const logic = usePageLogic(() => new SendViewLogic(getDefaultStore()));
  const [text, setText] = useAtom(content);
  // Disables the button while a request runs. The logic's own guard also turns away a second tap
  // that arrives before this render.
  const pending = usePending(logic.publishing);
  const field = useRef<HTMLTextAreaElement>(null);
  const unfocus = () => field.current?.blur();
  return (
    <MyBaseView
      className="page-send"
      testId="page-send"
      bgName="page_top_bg"
      topSpacing
      body={
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the field only closes the keyboard
        <div
          className="page-send__column"
          onClick={(event) => {
            // Clicks on child elements bubble up to this column, so a tap on the title or a button
            // also takes the focus away; only a tap in the field itself keeps it.
            if (event.target !== field.current) unfocus();
          }}
        >
          <MyTitle title="发布评论" />
          <div className="page-send__box">
            <textarea
              ref={field}
              className="page-send__field"
              data-testid="send-field"
              placeholder="内容"
              enterKeyHint="done"
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
          </div>
          <button
            type="button"
            className="page-send__roles"
            data-testid="send-roles"
            onClick={() => logic.openRoles()}
          >
            <MyImg name="dub_input" width={cssR(20)} height={cssR(20)} />
            <span className="page-send__roles-text">选取AI角色参与动态互动</span>
            <MyImg name="my_next_icon" width={cssR(16)} height={cssR(16)} />
          </button>
          <div className="page-send__publish">
            <GradientButton
              title="发布"
              fontWeight={700}
              shadow
              disabled={pending}
              testId="send-publish"
              style={{ width: '100%', height: cssH(46) }}
              onTap={() => {
                // The text is already in the atom, so taking the focus away afterwards loses
                // nothing.
                logic.tapPublish();
                unfocus();
              }}
            />
          </div>
        </div>
      }
    />
  );
}
