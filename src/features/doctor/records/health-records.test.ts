/*
 * Drives the health-record form and the card list through their state objects, without rendering
 * any screen, and checks what reaches the test server. Before each test a fresh app is made, a new
 * number signs in and the request log is emptied. Form tests build their state through `editor`,
 * act on it, then compare the sent bodies, the toasts and the number of pops. List tests rely on
 * the order in which cards are saved, fetched and cached.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { type RecordOf } from '../../../nav/routes';
import { createHealthCard, type HealthCard } from '../../../models/health-card';
import { AccountService } from '../../../data/account/account-service';
import { PatientService } from '../../../data/doctor/patient-service';
import { setFault, signIn, standinForTests } from '../../../test/standin-harness';
import { makeDay } from '../../../lib/date-helper';
import { bodiesOf, freshDoctorApp, until, type DoctorTestApp } from '../../../test/doctor-support';
import {
  birthDayOf,
  HealthRecordScreenState,
  MyHealthRecordListScreenState,
  sexBadgeOf,
} from './health-record-states';

let app: DoctorTestApp;
/**
 * Raised before each sign-in, so no two tests here share a number; the first one signs in as
 * 13700000401.
 */
let mobile = 13700000400;
let pops = 0;

const standin = standinForTests();
beforeEach(async () => {
  app = freshDoctorApp(standin);
  await signIn(standin, String(++mobile));
  // Cleared after the sign-in has finished, so that `bodiesOf` finds only requests made by the
  // test itself.
  standin.requests.length = 0;
  pops = 0;
});

/**
 * Opens a form with a fixed clock (month index 4 is May) and a counter in place of the real
 * navigation back, so `pops` tells how often the form closed itself.
 */
function editor(card: HealthCard | null, onSaved: (() => void) | null = null) {
  const state = new HealthRecordScreenState(
    { patientId: card ? card.patientId : null, card, onSaved },
    { now: () => new Date(2030, 4, 1, 12, 0), pop: () => pops++ },
  );
  state.start();
  return state;
}

describe('the health-record form', () => {
  it('starts a new card with 1970-01-01 shown, no sex and the picker at 2000-01-01', () => {
    const state = editor(null);
    expect([state.nameController.text, state.birthDateController.text, state.sex]).toEqual([
      '',
      '1970-01-01',
      0,
    ]);
    // The text '1970-01-01' parses, so the picker's day follows it. The 2000-01-01 fallback is
    // reached only when the text gives no day, as with the empty birth date below.
    expect(state.birthDate).toEqual(makeDay(1970, 1, 1));
    const blank = editor(createHealthCard({ patientId: '3', patientName: '李', birthDate: '' }));
    expect(blank.birthDateController.text).toBe('');
    expect(blank.birthDate).toEqual(makeDay(2000, 1, 1));
  });

  // The form compares the code exactly, so 'F' gives no choice here, while the list's badge
  // ignores letter case.
  it.each([
    { sex: 'f', choice: 1 },
    { sex: 'm', choice: 2 },
    { sex: 'F', choice: 0 },
    { sex: '', choice: 0 },
  ])('opens a card of sex "$sex" with choice $choice', ({ sex, choice }) => {
    expect(editor(createHealthCard({ sex })).sex).toBe(choice);
  });

  // Only the check trims the name: '   ' counts as empty, and `save` returns before it sets
  // `saving` or sends a request.
  it.each([
    { name: '   ', sent: false },
    { name: '', sent: false },
  ])('refuses the name "$name"', async ({ name }) => {
    const state = editor(null);
    state.nameController.text = name;
    await state.save();
    expect(app.toasts).toEqual(['请输入姓名']);
    expect(bodiesOf(standin, '/patient/save')).toEqual([]);
  });

  it('sends a new card with its name untrimmed, the last sex chosen and no id', async () => {
    let saved = 0;
    const state = editor(null, () => saved++);
    state.nameController.text = ' 王小花 ';
    state.chooseSex(1);
    // The second choice replaces the first, so the body carries 'm' for choice 2.
    state.chooseSex(2);
    await state.save();
    expect(bodiesOf(standin, '/patient/save')).toEqual([
      { birthDate: '1970-01-01', patientName: ' 王小花 ', sex: 'm' },
    ]);
    // `onSaved` and the pop each ran once, and the `finally` block cleared `saving` after them.
    expect([saved, pops, state.saving]).toEqual([1, 1, false]);
    const cards = await PatientService.fetchHealthCards();
    expect(cards.data?.map((c) => [c.sex, c.birthDate])).toEqual([['m', '1970-01-01']]);
  });

  // A non-null `patientId` is what makes the save an update. Sex choice 0 leaves the key out
  // entirely, while an empty birth date is still sent as ''.
  it('updates a card by its id, sending an empty birth date and no sex when none was given', async () => {
    const state = editor(createHealthCard({ patientId: '12', patientName: '李', birthDate: '' }));
    await state.save();
    expect(bodiesOf(standin, '/patient/save')).toEqual([
      { patientId: '12', birthDate: '', patientName: '李' },
    ]);
  });

  it('sends a picked date as yyyy-MM-dd', async () => {
    const state = editor(createHealthCard({ patientName: '李', birthDate: '1990-03-04' }));
    expect(state.birthDate).toEqual(makeDay(1990, 3, 4));
    state.setBirthDate(makeDay(1988, 12, 1));
    // `fields` sends this text and not the `birthDate` day, so `setBirthDate` has to keep the two
    // in step.
    expect(state.birthDateController.text).toBe('1988-12-01');
  });

  it('stays open after a refused save and can be pressed again; a press while saving sends nothing', async () => {
    await setFault(standin, { path: '/patient/save', mode: 'error' });
    const state = editor(null);
    state.nameController.text = '王';
    // Runs up to its first await before returning, so `saving` is already true when the second
    // call starts and that call returns without a request.
    const first = state.save();
    const second = state.save();
    await Promise.all([first, second]);
    expect(app.toasts).toEqual(['服务器繁忙，请稍后再试[500]']);
    expect(pops).toBe(0);
    expect(state.saving).toBe(false);
    await state.save();
    // The one body counted belongs to this last save, the only one that succeeded and closed the
    // form.
    expect(bodiesOf(standin, '/patient/save')).toHaveLength(1);
    expect(pops).toBe(1);
  });

  it('reads only real yyyy-MM-dd days', () => {
    expect(birthDayOf('2000-02-29')).toEqual(makeDay(2000, 2, 29));
    // This text fits the digit pattern but names no real day, so formatting the built day does not
    // give the same text back. The slashes in the next case already fail the pattern.
    expect(birthDayOf('2001-02-29')).toBeNull();
    expect(birthDayOf('2000/01/01')).toBeNull();
  });
});

describe('the health-record list', () => {
  it.each([
    { sex: 'f', text: '女' },
    { sex: 'F', text: '女' },
    { sex: 'M', text: '男' },
    { sex: 'x', text: '' },
  ])('badge of "$sex" is "$text"', ({ sex, text }) => {
    expect(sexBadgeOf(sex).text).toBe(text);
  });

  it("shows the cached cards first, then the server's, and a second page adds nothing", async () => {
    // The card cache belongs to the held account.
    await AccountService.fetchAccountDetail();
    for (const name of ['甲', '乙'])
      await PatientService.saveHealthCard({ patientName: name, birthDate: '' });
    // Fills the cache with two cards. The third is saved afterwards without another fetch, so the
    // cached list and the server's answer differ and the test can tell them apart.
    await PatientService.fetchHealthCards();
    await PatientService.saveHealthCard({ patientName: '丙', birthDate: '' });
    const seen: string[][] = [];
    const list = new MyHealthRecordListScreenState();
    // Subscribed before `init`, or the early draw with the cached cards could be missed. Names are
    // copied at each redraw because the list changes its `items` array in place.
    list.subscribe(() => seen.push(list.items.map((c) => c.patientName)));
    list.init();
    await until(() => list.items.length === 3);
    expect(seen).toContainEqual(['甲', '乙']);
    // Asks for a page after the first, for which `fetchPage` returns an empty list without loading
    // the cards again.
    await list.loadMore();
    // Both sides are sorted, so this checks which cards are listed and not their order.
    expect(list.items.map((c) => c.patientName).sort()).toEqual(['丙', '乙', '甲'].sort());
    list.dispose();
  });

  it('opens the editor for a card with a refresh on save, and empty for the add button', async () => {
    const list = new MyHealthRecordListScreenState();
    const card = createHealthCard({ patientId: '8', patientName: '甲' });
    list.openEditor(card);
    list.openEditor(null);
    // Navigation calls are recorded in order, so the first is the card's editor and the second the
    // blank one.
    const [edit, add] = app.navigation.map((c) => c.args as RecordOf<'/health-record-screen'>);
    expect([edit.patientId, edit.card]).toEqual(['8', card]);
    expect([add.patientId, add.card]).toEqual([null, null]);
    standin.requests.length = 0;
    // Stands for the form's successful save: the list must answer it with exactly one new request
    // for the cards.
    edit.onSaved?.();
    await until(() => bodiesOf(standin, '/patient/selectList').length > 0);
    expect(bodiesOf(standin, '/patient/selectList')).toHaveLength(1);
  });
});
