/*
 * Tests the publish logic alone, with a fresh store and mocks in place of the sheet's close
 * function, the page's callback and the router. The checks cover which category is handed over,
 * and the order in which closing, navigation and callbacks happen.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { TimbreType } from '../../../../commons/instance/TimbreType';
import { AppConfig } from '../../../../config/AppConfig';
import { fakeAppServices } from '../../../../test/fakeAppServices';
import { TimbrePublishLogic } from './TimbrePublishLogic';

const categories = [new TimbreType(1, '热门'), new TimbreType(2, '情感')];

function setUp(offered: TimbreType[] = categories) {
  const store = createStore();
  const app = fakeAppServices();
  const onChosen = vi.fn();
  const logic = new TimbrePublishLogic(store, offered, onChosen, app);
  return { store, app, onChosen, logic, close: vi.fn() };
}

describe('timbre publish sheet', () => {
  it('asks for a category until one is chosen, then closes and hands over the last one chosen', () => {
    const { logic, app, onChosen, close } = setUp();
    // Nothing is chosen yet, so confirm shows the message and returns before closing.
    logic.confirm(close);
    expect(app.loading.showInfo).toHaveBeenCalledWith('请选择分类');
    expect(close).not.toHaveBeenCalled();

    logic.selectById(1);
    logic.selectById(2);
    // No offered category has the id 99, so the lookup finds nothing and the earlier pick of 2
    // stays.
    logic.selectById(99);
    logic.confirm(close);
    expect(close).toHaveBeenCalledOnce();
    expect(onChosen).toHaveBeenCalledExactlyOnceWith(categories[1]);
    // Vitest numbers calls across all mocks, so the smaller number proves that the sheet closed
    // first.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onChosen.mock.invocationCallOrder[0]);
  });

  it('with no categories offered, confirm always asks for one', () => {
    const { logic, app, onChosen, close } = setUp([]);
    logic.selectById(1);
    logic.confirm(close);
    expect(app.loading.showInfo).toHaveBeenCalledWith('请选择分类');
    expect(onChosen).not.toHaveBeenCalled();
  });

  it('the agreement opens in the web page; the sheet comes back with its choice', async () => {
    const { logic, app, store } = setUp();
    logic.selectById(1);
    const stepAside = vi.fn();
    const reopen = vi.fn();
    await logic.openAgreement(stepAside, reopen);
    expect(app.router.pushNamed).toHaveBeenCalledWith('/web', {
      title: 'Velora用户内容发布协议',
      url: AppConfig.publishAgreementUrl,
    });
    expect(stepAside).toHaveBeenCalledBefore(vi.mocked(app.router.pushNamed));
    expect(reopen).toHaveBeenCalledOnce();
    // Stepping aside and reopening leave the atom alone, so it still holds the very same category
    // object.
    expect(store.get(logic.chosen)).toBe(categories[0]);
  });
});
