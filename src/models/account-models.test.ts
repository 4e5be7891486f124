/*
 * Pins how three server objects are read: the account, the upload credentials and the version
 * settings. The cases fix the defaults for missing fields, the conversions that are tolerated and
 * the input that must fail. For the account and the credentials they also fix what is written
 * back, including the key order.
 */
import { describe, expect, it } from 'vitest';
import { accountInfoFromJson, accountInfoToJson } from './account-info';
import { ossUploadCredentialsFromJson, ossUploadCredentialsToJson } from './oss-upload';
import { versionUpgradeConfigFromJson } from './version-upgrade-config';

/**
 * The keys stand in the order the writer emits them; the round-trip test depends on it.
 */
const fullAccount = {
  chatId: 7,
  accountId: 42,
  accountType: 1,
  accountCode: 'A01',
  nickName: '小禾',
  userName: 'u1',
  headImgUrl: 'https://img/h.png',
  mobile: '13800000000',
  tags: { data: [{ name: '备孕' }] },
  bindWx: true,
  jimUsername: 'jim1',
  jimPassword: 'pw',
};

describe('account', () => {
  it('reads an empty object with the defaults', () => {
    expect(accountInfoFromJson({})).toEqual({
      chatId: 0,
      accountId: 0,
      accountType: 0,
      accountCode: '',
      nickName: '',
      userName: '',
      headImgUrl: '',
      mobile: '',
      tags: null,
      bindWx: false,
      jimUsername: '',
      jimPassword: '',
    });
  });

  // Whole numbers are accepted as digits in a text too; the failure table further down holds the
  // limits, such as 1.5.
  it.each([[42], ['42']])('reads accountId %j as 42', (accountId) => {
    expect(accountInfoFromJson({ accountId }).accountId).toBe(42);
  });

  it('reads numbers in text fields through their text form', () => {
    expect(accountInfoFromJson({ mobile: 13800000000 }).mobile).toBe('13800000000');
  });

  it('writes back the twelve keys and values of a complete object, in order', () => {
    const json = accountInfoToJson(accountInfoFromJson(fullAccount));
    // Comparing entries rather than the objects makes the order count, which `toEqual` on two
    // objects would ignore.
    expect(Object.entries(json)).toEqual(Object.entries(fullAccount));
  });

  // Each row breaks one field and leaves the rest missing. As missing fields are legal, the error
  // can come only from the named one.
  it.each([
    ['an id that is a real', { chatId: 1.5 }],
    ['an id that is a word', { accountId: 'abc' }],
    ['tags that are a list', { tags: [] }],
    ['tags that are a text', { tags: 'x' }],
    ['bindWx as a text', { bindWx: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => accountInfoFromJson(json)).toThrow(TypeError);
  });
});

describe('upload credentials', () => {
  // The bucket goes in as a subdomain right after the scheme's "//". A second "//" vanishes, so
  // "host" and "path" run together as "b.hostpath". With either part empty the host is empty as
  // well.
  it.each([
    [
      'a scheme and host',
      'https://oss-cn-hangzhou.aliyuncs.com',
      'b',
      'https://b.oss-cn-hangzhou.aliyuncs.com',
    ],
    ['no scheme', 'oss.example.com', 'b', 'oss.example.com//b.'],
    ['a further "//"', 'https://host//path', 'b', 'https://b.hostpath'],
    ['an empty bucket', 'https://host', '', ''],
    ['an empty endpoint', '', 'b', ''],
  ])('derives the upload host of %s', (_, endpoint, bucket, host) => {
    expect(ossUploadCredentialsFromJson({ endpoint, bucket }).uploadHost).toBe(host);
  });

  it('writes the seven server keys in order and not the upload host', () => {
    // The number 5 comes back as the text "5", and keys missing from the input are written as
    // empty texts. The upload host is derived on reading, so it stays out of the output.
    const c = ossUploadCredentialsFromJson({ endpoint: 'https://h', bucket: 'b', securityToken: 5 });
    expect(Object.entries(ossUploadCredentialsToJson(c))).toEqual([
      ['securityToken', '5'],
      ['accessKeySecret', ''],
      ['accessKeyId', ''],
      ['expiration', ''],
      ['endpoint', 'https://h'],
      ['bucket', 'b'],
      ['accessDomain', ''],
    ]);
  });
});

describe('version upgrade', () => {
  // A numeric code becomes text, a missing one the empty text. `intro` is in the first input but
  // not in the expected result, so the reader must drop it.
  it.each([
    [{ versionCode: '1.0.1', intro: '修复问题' }, '1.0.1'],
    [{ versionCode: 101 }, '101'],
    [{}, ''],
  ])('reads %j as version %j', (json, versionCode) => {
    expect(versionUpgradeConfigFromJson(json)).toEqual({ versionCode });
  });
});
