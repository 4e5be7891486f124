import { describe, expect, it } from 'vitest';
import { PreferencesHelper } from '../../storage/preferences';
import { DoctorService } from './doctor-service';
import { OrganizationService } from './organization-service';
import { freshAppStateEachTest, setFault, standinForTests } from '../../test/standin-harness';

const standin = standinForTests();
const state = freshAppStateEachTest(standin);

const page = { currentPage: 1, pageSize: 20 };

describe('doctors and organisations', () => {
  it('pages of doctors, one doctor\'s detail, and the doctor_list key untouched', async () => {
    const r = await DoctorService.fetchDoctorPage({ currentPage: 1, pageSize: 3 });
    expect(r.ok).toBe(true);
    expect(r.data?.length).toBeGreaterThan(0);
    const detail = await DoctorService.fetchDoctorDetail(String(r.data?.[0].doctorId));
    expect(detail.data?.doctorName).toBe(r.data?.[0].doctorName);
    // The list's cache is switched off, so a successful page must leave nothing under its key.
    expect(await PreferencesHelper.getPreference('doctor_list')).toBeUndefined();
  });

  it('recommended doctors only', async () => {
    const r = await DoctorService.fetchDoctorPage({ currentPage: 1, pageSize: 3, recommended: true, searchTags: '' });
    expect(r.ok).toBe(true);
  });

  it('a refused doctor page is silent; a refused detail is toasted and carries no message', async () => {
    await setFault(standin, { path: '/doctor/selectPage', mode: 'error' });
    const page500 = await DoctorService.fetchDoctorPage(page);
    // The page's failure style appends the code to the message, so the caller can show it where it
    // likes.
    expect(page500.message).toMatch(/\[500\]$/);
    expect(state.toasts).toEqual([]);

    await setFault(standin, { path: '/doctor/getDetail', mode: 'error' });
    const detail500 = await DoctorService.fetchDoctorDetail('1');
    expect(detail500).toMatchObject({ ok: false, message: null });
    // The list still holds the toasts since the test began, so exactly one means the refused page
    // added none.
    expect(state.toasts).toHaveLength(1);
  });

  it('pages of organisations and one organisation\'s detail with its experts', async () => {
    const r = await OrganizationService.fetchOrganizationPage({ ...page, searchTags: '' });
    expect(r.ok).toBe(true);
    const org = r.data?.[0];
    const detail = await OrganizationService.fetchOrganizationDetail(String(org?.orgId));
    expect(detail.data?.orgName).toBe(org?.orgName);
    // An organisation's experts are a doctor page filtered by `orgId`, sent as a number, whereas
    // the detail takes the id as text.
    const experts = await DoctorService.fetchDoctorPage({ currentPage: 1, pageSize: 50, orgId: Number(org?.orgId) });
    expect(experts.ok).toBe(true);
  });

  it('a refused organisation detail carries no message', async () => {
    await setFault(standin, { path: '/org/getDetail', mode: 'error' });
    expect(await OrganizationService.fetchOrganizationDetail('1')).toMatchObject({ ok: false, message: null });
  });
});
