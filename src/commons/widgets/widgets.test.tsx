/*
 * Checks the small shared controls through what they render and which callbacks they run. Most
 * tests need only props; the title test also builds a navigator with two entries, because its back
 * button acts on the one held in navigatorKey.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey, Router } from '../route/Router';
import { GradientSlider } from './GradientSlider';
import { MyButton } from './MyButton';
import { MyImg } from './MyImg';
import { MyTabBarView } from './MyTabBarView';
import { MyTitle } from './MyTitle';

afterEach(() => {
  cleanup();
  // navigatorKey is shared by the whole module, so a navigator left here would leak into the next
  // test.
  navigatorKey.currentContext = null;
});

describe('shared controls', () => {
  it('MyImg shows the white hourglass when the asset cannot be loaded', () => {
    const { container } = render(<MyImg name="no_such_image" width={20} height={20} />);
    act(() => {
      // The error event is sent by hand, so the result does not depend on a real image request
      // failing.
      fireEvent.error(container.querySelector('img')!);
    });
    expect(screen.getByTestId('img-missing')).toBeTruthy();
  });

  it('MyImg is a decoration: its file name is never read out as a name', () => {
    render(
      <>
        <MyImg name="back_black" />
        <MyImg name="dub_edit" tint="#FFFFFF" />
      </>,
    );
    expect(screen.queryAllByRole('img')).toEqual([]);
    // The role query alone would miss a name on an element of another role, so the markup is
    // searched too, for both the plain and the tinted image.
    expect(document.body.innerHTML).not.toMatch(/(alt|aria-label)="(back_black|dub_edit)"/);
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
    // Either spelling of zero counts as square corners, and the comparison with !radius lets one
    // line check both rows.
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
    // The history methods do nothing, so the test observes the navigator's own entry list and no
    // browser history.
    const nav = new AppNavigator({ push() {}, replace() {}, back() {}, backSteps() {} });
    nav.attachRoot(AppNavigator.rootEntry('/home'));
    navigatorKey.currentContext = nav;
    // The root plus this page make two entries, which gives the later pop something to remove. The
    // result is not awaited.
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

  it('the gradient slider draws no track at height 0, and leaves a gap around the thumb when disabled', () => {
    const thumb = { diameter: 20, gradient: ['#27D8DE', '#27D8DE'] };
    const track = { height: 5, radius: 3, gradient: ['#FFFFFF', '#27D8DE'] };
    const { rerender } = render(<GradientSlider value={0.5} thumb={thumb} track={{ ...track, height: 0 }} />);
    expect(screen.queryByTestId('slider-active')).toBeNull();
    rerender(<GradientSlider value={0.5} thumb={thumb} track={track} />);
    expect(screen.getByTestId('slider-inactive').style.left).toBe('calc(50% + 0px)');
    rerender(<GradientSlider value={0.5} thumb={thumb} track={track} disabled />);
    // At value 0.5 the split lies at 50%. A thumb of diameter 20 centred there reaches 10 pixels,
    // so a start at 12 leaves 2 pixels free.
    expect(screen.getByTestId('slider-inactive').style.left).toBe('calc(50% + 12px)');
  });
});
