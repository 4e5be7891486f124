/*
 * Renders the analysis cards and explanation entries and checks their text, the bar width and
 * where a tap leads. A fake navigator placed in the shared navigatorKey turns navigation into a
 * recorded push call, which the tests then read. The key is emptied again after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { recordName, type RecordOf } from '../../../nav/routes';
import { HealthType } from '../../../models/enums';
import { navigatorKey, type NavigatorState } from '../../../nav/navigation';
import { AnalysisExplanationType } from '../explanations';
import { AnalysisValueCard, StatCell } from './AnalysisValueCard';
import { ExplanationEntry, HabitExplanationEntry, SymptomExplanationEntry } from './ExplanationEntries';

/**
 * Offers push and nothing else; the cast hides that from the type checker, so code that used
 * another navigator method would throw here. The returned mock is the same one the key holds.
 */
function fakeNavigator(): { push: ReturnType<typeof vi.fn> } {
  const push = vi.fn(async () => undefined);
  navigatorKey.currentState = { push } as unknown as NavigatorState;
  return { push };
}

// The key is shared by the whole module, so a navigator left in it would go on receiving the
// pushes of the next test.
afterEach(() => {
  navigatorKey.currentState = null;
});

describe('value card', () => {
  it('without content shows its title and divider only, and a tap does nothing', () => {
    const { push } = fakeNavigator();
    const { container } = render(<AnalysisValueCard title="症状记录" testId="heading" />);
    expect(screen.getByTestId('heading').textContent).toBe('症状记录');
    expect(container.querySelector('.analysis-ring')).toBeNull();
    // A navigator is in place at this point, so an unwanted navigation would be recorded and make
    // the check below fail.
    fireEvent.click(screen.getByTestId('heading'));
    expect(push).not.toHaveBeenCalled();
  });

  it('with a route opens it on a tap and shows the ring text', () => {
    const { push } = fakeNavigator();
    render(
      <AnalysisValueCard
        title="爱爱："
        kind={HealthType.love}
        route="/analysis-love-screen"
        ringText="无"
        content={<span />}
        testId="card"
      />,
    );
    fireEvent.click(screen.getByTestId('card'));
    // The route is the whole argument list: the card passes no arguments along with it.
    expect(push).toHaveBeenCalledWith('/analysis-love-screen');
    expect(screen.getByText('无')).toBeTruthy();
  });

  it('a stat cell without a value shows "--"', () => {
    render(<StatCell label="月经流量" value="" testId="cell" />);
    expect(screen.getByTestId('cell').textContent).toBe('月经流量--');
  });
});

describe('explanation entries', () => {
  it('an entry without a text shows only its title', () => {
    // An empty string counts as no text, just as null does, so the desc element isn't rendered at
    // all.
    const { container } = render(<ExplanationEntry title="只有标题" desc="" />);
    expect(container.querySelector('.desc')).toBeNull();
    expect(container.textContent).toBe('只有标题');
  });

  it('a habit kept on 12 of 30 days shows 12/30 and a bar at 0.4, and opens "习惯说明"', () => {
    const { push } = fakeNavigator();
    const { container } = render(
      <HabitExplanationEntry name="运动" iconPath="assets/svg/habit/habit_4.svg" count={12} days={30} />,
    );
    expect(screen.getByText('12/30')).toBeTruthy();
    // 12 / 30 = 0.4, which the row writes as a width of 40%.
    expect((container.querySelector('.analysis-progress > div') as HTMLElement).style.width).toBe('40%');
    fireEvent.click(screen.getByTestId('analysis-item-row'));
    // The first push call is taken apart into route and arguments. The record's name is checked
    // separately from its three fields, which are copied into a plain object for the comparison.
    const [route, args] = push.mock.calls[0] as [string, RecordOf<'/analysis-explanation-screen'>];
    expect(route).toBe('/analysis-explanation-screen');
    expect(recordName(args)).toBe('AnalysisExplanationScreenArguments');
    expect({ title: args.title, name: args.name, type: args.type }).toEqual({
      title: '习惯说明',
      name: '运动',
      type: AnalysisExplanationType.habit,
    });
  });

  it('a symptom counted 15 times shows 15次 and a full bar, and opens its own page', () => {
    const { push } = fakeNavigator();
    const { container } = render(
      <SymptomExplanationEntry name="头痛" iconPath="assets/svg/symptom/symp_1.svg" count={15} />,
    );
    expect(screen.getByText('15次')).toBeTruthy();
    // 15 / 10 = 1.5 is limited to 1, so the bar stops at 100% while the text still gives the true
    // count.
    expect((container.querySelector('.analysis-progress > div') as HTMLElement).style.width).toBe('100%');
    fireEvent.click(screen.getByTestId('analysis-item-row'));
    const args = push.mock.calls[0][1] as RecordOf<'/analysis-explanation-screen'>;
    // The symptom's name serves as the title too, whereas a habit opens under a fixed title.
    expect({ title: args.title, name: args.name, type: args.type }).toEqual({
      title: '头痛',
      name: '头痛',
      type: AnalysisExplanationType.symptom,
    });
  });
});
