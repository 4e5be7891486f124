/**
 * The calendar tab (工具, route "/pregnancy-tool-screen"): the month title with its year-month
 * switch, the month calendar, the legend and, under them, the day record panel.
 */
import { useEffect, useMemo } from 'react';

import { navigate, prefetchWhenIdle } from '../../nav/navigate';
import { IonIcon } from '../../ui/ionic/icon';
import { IonButtons } from '../../ui/ionic/page';

import { PickerSheet } from '../../ui/picker-sheet';
import { useScreenState } from '../../lib/screen-state';
import { Glyph, glyphIcon } from './cycle-icons';
import { DayRecordPanel } from './day-record-panel/DayRecordPanel';
import { CalendarWeekdayHeader } from './month-calendar/CalendarWeekdayHeader';
import { CycleCalendar } from './month-calendar/CycleCalendar';
import { readMonthAhead } from './month-calendar/cycle-calendar-state';
import { CycleCalendarLegend } from './month-calendar/CycleCalendarLegend';
import { type PregnancyToolDeps, PregnancyToolScreenState, yearMonthStart } from './pregnancy-tool-state';
import { BarTextButton } from '../../ui/page/BarTextButton';
import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import './pregnancy-tool.css';

interface PregnancyToolScreenProps {
  deps?: PregnancyToolDeps;
}

const wheelItem = (text: string) => (
  <span key={text} style={{ fontSize: 16 }}>
    {text}
  </span>
);

export function PregnancyToolScreen({ deps }: PregnancyToolScreenProps) {
  const state = useScreenState(() => new PregnancyToolScreenState(deps));
  // 分析 opens without waiting for its code.
  useEffect(() => prefetchWhenIdle('/analysis-screen'), []);

  // The calendar and the panel follow states of their own: a new month title, drawn as a swipe
  // ends, leaves them be instead of drawing both again before the month's marks come.
  const body = useMemo(
    () => (
      <>
        <CycleCalendar
          controller={state.calendarController}
          onPageChanged={() => state.pageChanged()}
          onCreated={() => state.calendarCreated()}
          onLayout={(bottom) => state.layoutReported(bottom)}
          onMensesChanged={() => state.goToToday()}
        />
        <div className="pt-legend">
          <CycleCalendarLegend />
        </div>
        <DayRecordPanel onBackToToday={() => state.goToToday()} />
      </>
    ),
    [state],
  );

  const openYearMonthPicker = () => {
    state.ensureWheelItems();
    const focused = state.calendarController.focusedDay ?? new Date();
    const start = yearMonthStart(focused);
    let yearIndex = start.yearIndex;
    let monthIndex = start.monthIndex;
    PickerSheet.showYearMonthPicker({
      firstItems: state.years.map((y) => wheelItem(`${y} 年`)),
      secondItems: state.months.map((m) => wheelItem(`${m} 月`)),
      firstInitialIndex: yearIndex,
      secondInitialIndex: monthIndex,
      onFirstChanged: (i) => (yearIndex = i),
      onSecondChanged: (i) => (monthIndex = i),
      onConfirm: () => state.yearMonthChosen(yearIndex, monthIndex),
    });
  };

  return (
    <Page
      header={
        <PageHeader
          className="pt-header"
          toolbar={
            <>
              <IonButtons slot="start">
                <BarTextButton label="经期" onTap={() => void navigate('/menstruation-setting-screen')} />
              </IonButtons>
              <button
                type="button"
                className="pt-title"
                onClick={openYearMonthPicker}
                aria-label={`${state.monthTitle} 切换年月`}
              >
                <span className="pt-title-text">{state.monthTitle}</span>
                <IonIcon icon={glyphIcon(Glyph.monthSwitch) ?? undefined} aria-hidden="true" />
              </button>
              <IonButtons slot="end">
                <BarTextButton label="今天" onTap={() => state.goToToday()} />
                <BarTextButton label="分析" onTap={() => void navigate('/analysis-screen')} />
              </IonButtons>
            </>
          }
        >
          <CalendarWeekdayHeader />
        </PageHeader>
      }
      contentClass="pt-content"
    >
      {body}
    </Page>
  );
}

/** Read before the tab's first draw: the month on show, so that the first frame shows its marks. */
export function prepare(): Promise<void> {
  return readMonthAhead(new Date());
}

export default PregnancyToolScreen;
