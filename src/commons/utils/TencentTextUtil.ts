import { type AsrSettings, TencentAsr } from './TencentAsr';

/** The words of a chat recording, or "" when there are none or recognition failed. */
export class TencentTextUtil {
  /** `format` names the recording's audio format as the service knows it ("aac" unless told). */
  static async getText(path: string, overrides?: Partial<AsrSettings>, format = 'aac'): Promise<string> {
    const [ok, text] = await new TencentAsr(overrides).recognize(path, { format });
    return ok ? text : '';
  }
}
