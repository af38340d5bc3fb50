import { type AsrSettings, TencentAsr } from './TencentAsr';

/** The words of a chat recording, or "" when there are none or recognition failed. */
export class TencentTextUtil {
  static async getText(path: string, overrides?: Partial<AsrSettings>): Promise<string> {
    const [ok, text] = await new TencentAsr(overrides).recognize(path, { format: 'aac' });
    return ok ? text : '';
  }
}
