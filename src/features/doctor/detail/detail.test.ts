/*
 * Checks the state behind the doctor and organisation detail screens, and the consult actions,
 * without rendering a view. The collapse tests feed offsets straight into onScroll and compare the
 * bar's fields and the number of redraws. The loading tests call start(), wait for a visible
 * result, and then compare the request bodies that the harness recorded. Navigation and toasts are
 * read from an app that is rebuilt before each test, so the expectations can count from the first
 * entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type RecordOf } from '../../../nav/routes';
import { createDoctorInfo, type DoctorInfo } from '../../../models/doctor';
import { ListType } from '../../../models/enums';
import { setFault, standinForTests } from '../../../test/standin-harness';
import {
  carouselPictures,
  galleryOf,
  openGallery,
  OrganizationDetailScreenState,
} from '../organization/organization-detail-state';
import { bodiesOf, freshDoctorApp, until, type DoctorTestApp } from '../../../test/doctor-support';
import { consultEntries, DoctorConsultActions, servedText, showsAskChip } from './consult-actions';
import { DoctorDetailScreenState } from './doctor-detail-state';
import type { DetailScreenFrame } from './detail-frame';

/**
 * Replaced before each test; read it inside a test and not while the suites are being defined.
 */
let app: DoctorTestApp;

/**
 * One harness serves the whole file, which is why its request log has to be emptied between tests.
 */
const standin = standinForTests();
beforeEach(() => {
  app = freshDoctorApp(standin);
  // Empties the array in place, so whatever holds a reference to it sees the cleared log too.
  standin.requests.length = 0;
});

/** Counts the redraws a frame asks of its view. */
function redraws(frame: DetailScreenFrame): () => number {
  // Returned through a function, so that a test reads the count at the moment it asks and not the
  // value at subscription.
  let n = 0;
  frame.subscribe(() => n++);
  return () => n;
}

/**
 * Prepares a frame as a view would, with its inset and theme, but never calls start(), so no load
 * runs during the collapse tests.
 */
function mountedFrame<T extends DetailScreenFrame>(frame: T, topInset: number, dark = false): T {
  frame.mounted = true;
  frame.topInset = topInset;
  frame.isDark = dark;
  return frame;
}

describe('collapsing app bar', () => {
  it('collapses the doctor detail at 44 + 56 and expands again below it, redrawing only on a change', () => {
    // The threshold is the inset plus APP_BAR_HEIGHT: 44 + 56 = 100.
    const frame = mountedFrame(new DoctorDetailScreenState({ doctorId: '1', doctor: null }), 44);
    const count = redraws(frame);
    // Each offset is below 100, 99.5 included, so collapsed keeps matching lastCollapsed and
    // onScroll returns before redrawing.
    for (const offset of [0, 30, 99.5, 10, 60]) frame.onScroll(offset);
    expect(frame.collapsed).toBe(false);
    expect(count()).toBe(0);
    // Exactly at the threshold: the comparison is >=, so 100 already collapses the bar.
    frame.onScroll(100);
    expect([frame.collapsed, frame.appBarColor, frame.appBarIconTheme, frame.statusBarBrightness]).toEqual([
      true,
      'themed',
      'themed',
      'light',
    ]);
    // Still collapsed, so this second event adds no redraw.
    frame.onScroll(300);
    expect(count()).toBe(1);
    // One pixel below the threshold expands the bar again, which is the second change and the
    // second redraw.
    frame.onScroll(99);
    expect([frame.collapsed, frame.appBarColor, frame.appBarIconTheme, frame.statusBarBrightness]).toEqual([
      false,
      'transparent',
      'white',
      'dark',
    ]);
    expect(count()).toBe(2);
  });

  it('keeps the dark status bar of the dark theme when the doctor detail collapses', () => {
    // With an inset of 0 the threshold is 56, and isDark makes applyCollapsed choose the 'dark'
    // status bar.
    const frame = mountedFrame(new DoctorDetailScreenState({ doctorId: '1', doctor: null }), 0, true);
    frame.onScroll(56);
    expect([frame.collapsed, frame.statusBarBrightness, frame.appBarColor]).toEqual([true, 'dark', 'themed']);
  });

  it('collapses the organisation detail at 44 + 180 - 10; in the dark theme the bar stays transparent', () => {
    // 44 + 180 - 10 = 214, so 213 is the last whole offset that leaves the bar expanded.
    const light = mountedFrame(new OrganizationDetailScreenState({ orgId: '1' }), 44);
    light.onScroll(213);
    expect(light.collapsed).toBe(false);
    light.onScroll(214);
    expect([light.collapsed, light.appBarColor, light.appBarIconTheme]).toEqual([true, 'themed', 'themed']);

    const dark = mountedFrame(new OrganizationDetailScreenState({ orgId: '1' }), 44, true);
    // A scroll below the threshold first replaces the initial 'default' icon theme with 'white',
    // which the expectation after collapsing relies on.
    dark.onScroll(10);
    dark.onScroll(214);
    expect([dark.collapsed, dark.appBarColor, dark.appBarIconTheme, dark.statusBarBrightness]).toEqual([
      true,
      'transparent',
      'white',
      'dark',
    ]);
  });
});

describe('doctor detail', () => {
  it('shows a passed doctor at once, then the reloaded one with answers and other doctors', async () => {
    // The name differs from the one the harness serves, so a changed name proves that the reload
    // replaced the passed doctor.
    const passed = createDoctorInfo({ doctorId: '1', doctorName: '传入的名字' });
    const state = new DoctorDetailScreenState({ doctorId: '1', doctor: passed });
    // Checked before start(), when only the constructor has run.
    expect(state.doctor).toBe(passed);
    state.start();
    // Recommendations are the last step of the chain: loadDetail stores the doctor and the answers
    // before it starts loadRecommended, so all of them are set once this wait ends.
    await until(() => state.recommendedDoctors.length > 0);
    expect(state.doctor?.doctorName).not.toBe('传入的名字');
    // No scroll event was sent; loadDetail itself moves the icons from 'default' to 'white'.
    expect(state.appBarIconTheme).toBe('white');
    expect(state.answers.length).toBeGreaterThan(0);
    expect(state.answers.every((a) => (a.question ?? '') !== '')).toBe(true);
    expect(bodiesOf(standin, '/doctor/getDetail')).toEqual([{ id: '1' }]);
    // The search tags are those of the reloaded doctor, since loadRecommended reads this.doctor
    // after it was replaced.
    expect(bodiesOf(standin, '/doctor/selectPage')).toEqual([
      { currentPage: 1, pageSize: 10, searchTags: state.doctor!.searchTags, excludeDoctorId: '1' },
    ]);
    expect(state.recommendedDoctors.some((d) => d.doctorId === '1')).toBe(false);
    state.dispose();
  });

  it('keeps the passed doctor and asks for no recommendations when the detail fails', async () => {
    await setFault(standin, { path: '/doctor/getDetail', mode: 'error' });
    const passed = createDoctorInfo({ doctorId: '1', doctorName: '传入的名字' });
    const state = new DoctorDetailScreenState({ doctorId: '1', doctor: passed });
    // Both spies must be in place before start(), because the load begins there and calls these
    // methods through the instance.
    const load = vi.spyOn(state, 'loadDetail');
    const recommend = vi.spyOn(state, 'loadRecommended');
    state.start();
    // The passed doctor stays, so no field change marks the end of the load. The spy's first
    // result is the promise that loadDetail returned, and awaiting it makes the checks below run
    // after the failure was handled.
    await load.mock.results[0]?.value;
    // A faulted call never reaches the recorded requests; its toast tells that it was answered.
    expect(app.toasts.length).toBeGreaterThan(0);
    expect(state.doctor).toBe(passed);
    // loadDetail returns early without a doctor, before it reaches loadRecommended.
    expect(recommend).not.toHaveBeenCalled();
    expect(bodiesOf(standin, '/doctor/selectPage')).toEqual([]);
    state.dispose();
  });
});

describe('consult entries', () => {
  // Builds a doctor with the fixed id 3 and the given fields on top; the case with no flags shows
  // that the services are off by default.
  const doctor = (flags: Partial<DoctorInfo>) => createDoctorInfo({ doctorId: '3', ...flags });

  // The first case has both online and free chat but expects one entry, since the free one is only
  // an alternative. The restricted case loses its phone entry and ends up empty.
  it.each([
    { flags: { hasOnlineService: true, hasFreeService: true }, restricted: false, titles: ['在线咨询'] },
    { flags: { hasFreeService: true }, restricted: false, titles: ['免费咨询'] },
    {
      flags: { hasOnlineService: true, hasPhoneService: true },
      restricted: false,
      titles: ['在线咨询', '电话咨询'],
    },
    { flags: { hasPhoneService: true }, restricted: true, titles: [] },
    { flags: {}, restricted: false, titles: [] },
  ])('$flags restricted $restricted', ({ flags, restricted, titles }) => {
    // Compares the titles in order, so chat has to come before phone.
    expect(consultEntries(doctor(flags), restricted).map((e) => e.title)).toEqual(titles);
  });

  it('has no entries and no ask chip without a doctor', () => {
    expect(consultEntries(null, false)).toEqual([]);
    expect(showsAskChip(null, false)).toBe(false);
    // The same doctor gives false here and true below, so the restricted flag alone decides.
    expect(showsAskChip(doctor({ hasQuestionService: true }), true)).toBe(false);
    expect(showsAskChip(doctor({ hasQuestionService: true }), false)).toBe(true);
  });

  it('shows 0 people served', () => {
    // No patient count is given, so it reads 0. The score text carries its own label, and
    // servedText only puts a space before it.
    expect(servedText(doctor({ overallScore: '综合口碑：4.5' }))).toBe('服务人次：0 综合口碑：4.5');
  });

  it("opens a chat room with the doctor's id", () => {
    DoctorConsultActions.openChat(doctor({}));
    // With no matching chat room beneath, openPairScreen runs its callback, which appears as a
    // push.
    const [push] = app.navigation;
    expect([push.kind, push.route, (push.args as RecordOf<'/chat-room-screen'>).doctorId]).toEqual([
      'push',
      '/chat-room-screen',
      '3',
    ]);
    // openChat passes only the doctor's id; a field it leaves out is null in the recorded
    // arguments.
    expect((push.args as RecordOf<'/chat-room-screen'>).doctorJimUsername).toBeNull();
  });

  it("lists the doctor's answers by doctor id and name", () => {
    DoctorConsultActions.seeMoreAnswers('3', doctor({ doctorName: '李医生' }));
    const args = app.navigation[0].args as RecordOf<'/question-list-screen'>;
    expect([args.listType, args.doctorId, args.doctorName, args.tags]).toEqual([
      ListType.questionListByDoctor,
      '3',
      '李医生',
      null,
    ]);
  });
});

describe('organisation detail', () => {
  it('loads the organisation, then up to 50 of its doctors', async () => {
    const state = new OrganizationDetailScreenState({ orgId: '1' });
    state.start();
    // The request is logged before its answer has been applied to the state, so a second wait on
    // experts follows.
    await until(() => bodiesOf(standin, '/doctor/selectPage').length > 0);
    await until(() => state.experts.length > 0);
    expect(state.organization?.orgId).toBe('1');
    expect(bodiesOf(standin, '/doctor/selectPage')).toEqual([{ currentPage: 1, pageSize: 50, orgId: '1' }]);
    expect(state.experts.every((d) => d.orgName === state.organization!.orgName)).toBe(true);
    state.dispose();
  });

  it('asks for no experts when the organisation fails, shows the failure and loads all on retry', async () => {
    // The count of 1 limits the fault to the first request, which lets the retry below succeed.
    await setFault(standin, { path: '/org/getDetail', mode: 'error', count: 1 });
    const state = new OrganizationDetailScreenState({ orgId: '1' });
    state.start();
    await until(() => state.failed);
    expect(state.organization).toBeNull();
    expect(app.toasts).toEqual(['服务器繁忙，请稍后再试[500]']);
    // Over the failure view the bar is drawn, so that its back button shows.
    expect([state.appBarColor, state.appBarIconTheme]).toEqual(['themed', 'themed']);
    // retry() clears failed at once, before the new load ends, so the wait is on the experts and
    // not on that flag.
    state.retry();
    await until(() => state.experts.length > 0);
    expect(state.failed).toBe(false);
    // One page request in total: the failed load sent none and the retry sent this one.
    expect(bodiesOf(standin, '/doctor/selectPage')).toEqual([{ currentPage: 1, pageSize: 50, orgId: '1' }]);
    state.dispose();
  });

  it('shows the cover alone without pictures, and one empty address without an organisation', () => {
    expect(carouselPictures(null)).toEqual(['']);
    // Only three fields are filled in, and the cast lets the object pass for a whole organisation.
    const base = { orgId: '1', coverUrl: 'c.png', pics: [] as string[] };
    expect(carouselPictures(base as never)).toEqual(['c.png']);
    expect(carouselPictures({ ...base, pics: ['a', 'b'] } as never)).toEqual(['a', 'b']);
  });

  it('opens the gallery at the tapped picture, the last place of a repeated one', () => {
    expect(galleryOf(['a', 'b', 'c'], 'b')).toEqual({
      initialIndex: 1,
      pictures: [
        { localPath: '', url: 'a' },
        { localPath: '', url: 'b' },
        { localPath: '', url: 'c' },
      ],
    });
    // "a" stands at 0 and at 2, and the later index is expected.
    expect(galleryOf(['a', 'b', 'a'], 'a').initialIndex).toBe(2);
    openGallery(['a', 'b'], 'b');
    const args = app.navigation[0].args as RecordOf<'/gallery-photo-view-screen'>;
    expect([app.navigation[0].route, args.initialIndex, args.scrollDirection]).toEqual([
      '/gallery-photo-view-screen',
      1,
      'horizontal',
    ]);
  });
});
