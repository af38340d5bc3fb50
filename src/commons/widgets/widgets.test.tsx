import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey, Router } from '../route/Router';
import { MyButton } from './MyButton';
import { MyImg } from './MyImg';
import { MyTabBarView } from './MyTabBarView';
import { MyTitle } from './MyTitle';

afterEach(() => {
  cleanup();
  navigatorKey.currentContext = null;
});

describe('shared controls', () => {
  it('MyImg shows the white hourglass when the asset cannot be loaded', () => {
    render(<MyImg name="no_such_image" width={20} height={20} />);
    act(() => {
      fireEvent.error(screen.getByRole('img'));
    });
    expect(screen.getByTestId('img-missing')).toBeTruthy();
  });

  it.each([
    { props: { color: '#EDEDED' }, background: '#EDEDED', radius: true },
    { props: { radiusAll: 0 }, background: 'linear-gradient', radius: false },
  ])('MyButton fill and corners: $props', ({ props, background, radius }) => {
    render(
      <MyButton onTap={() => {}} {...props}>
        go
      </MyButton>,
    );
    const button = screen.getByRole('button');
    expect(button.style.background).toContain(background);
    expect(button.style.borderRadius === '0' || button.style.borderRadius === '0px').toBe(!radius);
  });

  it('MyButton ignores a second tap within 200 ms', () => {
    const onTap = vi.fn();
    render(<MyButton onTap={onTap}>go</MyButton>);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('MyTitle pops the page without a back handler, and only runs the handler when given one', () => {
    const nav = new AppNavigator({ push() {}, replace() {}, back() {}, backSteps() {} });
    nav.attachRoot(AppNavigator.rootEntry('/home'));
    navigatorKey.currentContext = nav;
    void Router.pushNamed('/my');
    const onBack = vi.fn();
    const { rerender } = render(<MyTitle title="设置" onBack={onBack} />);
    fireEvent.click(screen.getByTestId('title-back'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(nav.entries()).toHaveLength(2);
    rerender(<MyTitle title="设置" />);
    fireEvent.click(screen.getByTestId('title-back'));
    expect(nav.entries()).toHaveLength(1);
  });

  it('MyTabBarView shows no tabs for an empty list', () => {
    render(
      <MyTabBarView controller={{ index: 0, length: 0, animateTo() {} }} tabs={[]} tabBuilder={() => 'x'} />,
    );
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
