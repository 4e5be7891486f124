/*
 * Checks the pure text and visibility rules behind the doctor views, with no rendering. The line
 * builders and the grid height run over tables of inputs and results. The summary row tests share
 * one doctor with the id "0" and a factory for content items, because visibility depends on how
 * the two ids combine.
 */
import { describe, expect, it } from 'vitest';

import type { CommunityContent } from '../../models/community-content';
import { CommunityType } from '../../models/enums';
import { createDoctorInfo } from '../../models/doctor';
import {
  departAndOrgLine,
  doctorSummaryOf,
  doctorTitleLine,
  scaledHeight,
  summaryRowVisible,
} from './doctor-texts';

describe('doctor text lines', () => {
  // The two line builders differ when the second part is missing: a title without a department
  // gives an empty line, whereas `departAndOrgLine` keeps whichever part is there.
  it.each([
    ['主任医师', '妇科', '主任医师 | 妇科'],
    ['主任医师', '', ''],
    ['', '妇科', '妇科'],
    ['', '', ''],
  ])('title %j with department %j gives %j', (title, depart, line) => {
    expect(doctorTitleLine(title, depart)).toBe(line);
  });

  it.each([
    ['妇科', '安禾医院', '妇科 | 安禾医院'],
    ['妇科', '', '妇科'],
    ['', '安禾医院', '安禾医院'],
    ['', '', ''],
  ])('department %j and organisation %j give %j', (depart, org, line) => {
    expect(departAndOrgLine(depart, org)).toBe(line);
  });
});

describe('the summary row', () => {
  const doctor = createDoctorInfo({
    doctorId: '0',
    doctorName: '王医生',
    departName: '生殖科',
    orgName: '一院',
  });
  const item = (ownerId: string): CommunityContent => ({
    type: CommunityType.question,
    ownerId,
    ownerName: '李医生',
    doctorDepartName: '妇科',
    showTags: ['在线咨询', '电话咨询'],
  });

  // Only the pair in which both ids are "0" hides the row; a "0" beside "3", or a "0" alone, still
  // shows it.
  it.each([
    ['neither record', null, null, false],
    ['a doctor "0" alone', doctor, null, true],
    ['a doctor "0" with an item of doctor "0"', doctor, item('0'), false],
    ['a doctor "0" with an item of doctor "3"', doctor, item('3'), true],
    ['an item of doctor "0" alone', null, item('0'), true],
  ] as const)('%s is shown: %s', (_name, d, c, shown) => {
    expect(summaryRowVisible(d, c)).toBe(shown);
  });

  // The item does carry tags here, so the empty list proves that the two records are not merged.
  it("takes the doctor's data and no tags when both are given", () => {
    expect(doctorSummaryOf(doctor, item('3'))).toMatchObject({
      name: '王医生',
      departName: '生殖科',
      tags: [],
    });
  });

  it("takes the item's doctor fields and its tags without a doctor", () => {
    expect(doctorSummaryOf(null, item('3'))).toMatchObject({
      name: '李医生',
      departName: '妇科',
      tags: ['在线咨询', '电话咨询'],
    });
  });
});

describe('the card grid height', () => {
  // 414 / 375 × 150 = 165.6; the comparison allows for floating-point rounding.
  it.each([
    [375, 150],
    [414, 165.6],
  ])('on a %i-wide screen it is %d high', (width, height) => {
    expect(scaledHeight(width, 150)).toBeCloseTo(height, 6);
  });
});
