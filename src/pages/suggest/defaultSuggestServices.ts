import type { SuggestServices } from './SuggestStateMixin';

export function assetPath(name: string): string {
  return `assets/images/${name}.png`;
}

/** The texts of the complaint form. */
export function suggestTexts() {
  return {
    suggestions: '投诉与建议',
    complaint_conten: '投诉内容',
    problem: '请详细描述问题以方便我们提供更好的帮助',
    contact_information: '联系方式',
    optional: '请输入手机号/微信号/邮箱便于联系（选填）',
    in_process: '处理中...',
  };
}

export function defaultSuggestServices(): SuggestServices {
  return {
    pickImage: async () => null,
    closePage: () => window.history.back(),
    inProcessText: () => suggestTexts().in_process,
  };
}
