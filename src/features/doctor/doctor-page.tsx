import { IonPage } from '../../ui/ionic/page';
import { Fragment, type Key, type ReactNode, type RefObject } from 'react';

import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import { hideKeyboard } from '../../ui/keyboard';
import { PagedRefreshList, usePagedList } from '../../ui/refresh-indicators';
import { ThinDivider } from '../../ui/tiles';
import { LoadStateView } from '../../ui/load-state-view';
import { PageLoadStatus, type PagedListMixin } from '../../lib/paged-list';
import { LIST_FOOTER_MIN_ITEMS } from './lists/list-rules';
import './doctor.css';

interface DoctorPageProps {
  title: string;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  children?: ReactNode;
  /** Below the scrolling body (a pay bar). */
  footer?: ReactNode;
  /** False when the body brings its own scrolling (a paged list). */
  scrolls?: boolean;
  /** A tap anywhere outside a field closes the keyboard. */
  hidesKeyboard?: boolean;
  contentRef?: RefObject<HTMLIonContentElement | null>;
  className?: string;
  testId?: string;
}

function tapHidesKeyboard(target: EventTarget | null): void {
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  hideKeyboard();
}

/** The frame of the doctor and order screens: a plain app bar without shadow and the body. */
export function DoctorPage({
  title,
  actions,
  children,
  footer,
  scrolls = true,
  hidesKeyboard = false,
  contentRef,
  className,
  testId,
}: DoctorPageProps) {
  const onPointerDown = hidesKeyboard
    ? (e: { target: EventTarget | null }) => tapHidesKeyboard(e.target)
    : undefined;
  const header = <PageHeader title={title} end={actions} />;
  return (
    <IonPage
      className={`doctor-page${className ? ` ${className}` : ''}`}
      data-testid={testId}
      onPointerDown={onPointerDown}
    >
      {scrolls ? (
        <Page header={header} contentRef={contentRef} contentClass="doctor-content">
          {children}
        </Page>
      ) : (
        <>
          {header}
          <div className="doctor-body">{children}</div>
        </>
      )}
      {footer}
    </IonPage>
  );
}

interface DoctorListPageProps<T> extends Pick<DoctorPageProps, 'title' | 'actions' | 'testId'> {
  list: PagedListMixin<T>;
  row: (item: T) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
}

/** A doctor screen that is one paged list with thin dividers between its rows. */
export function DoctorListPage<T>({ title, actions, testId, list, row, itemKey }: DoctorListPageProps<T>) {
  usePagedList(list);
  return (
    <DoctorPage title={title} actions={actions} scrolls={false} testId={testId}>
      <PagedRefreshList
        list={list}
        enablePullDown
        enablePullUp={list.items.length >= LIST_FOOTER_MIN_ITEMS}
        itemKey={itemKey}
        renderItem={(item, i) => (
          <Fragment>
            {i > 0 ? <ThinDivider /> : null}
            {row(item)}
          </Fragment>
        )}
        className="doctor-list-content"
      />
    </DoctorPage>
  );
}

/** The floating notice above the bottom of a screen ("您有未支付订单"). */
export function FloatingNotice({ text, shown }: { text: string; shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="doctor-snack" role="status">
      {text}
    </div>
  );
}

const MISSING_ARGUMENTS = '页面信息缺失，请返回后重新进入';

/**
 * A screen opened without what its caller passes (after a reload on its address, say): the
 * title bar with back, and a message instead of a blank page.
 */
export function MissingArgumentsPage({
  title,
  testId,
  text = MISSING_ARGUMENTS,
}: {
  title: string;
  testId?: string;
  text?: string;
}) {
  return (
    <DoctorPage title={title} testId={testId}>
      <LoadStateView status={PageLoadStatus.succWithoutData} emptyText={text} />
    </DoctorPage>
  );
}
