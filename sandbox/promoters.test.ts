/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { multipartBodyOf } from './multipart';
import { DOCUMENT_BASE_URL } from './promoters';
import { startSignedInSandbox, type Answer, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;

const PHONE = '+919876543210';
const APPLICATION = {
  name: 'Asha Verma',
  phone: PHONE,
  email: 'asha@example.com',
  brand_name: '',
  age: 24,
  urls: [{ platform: 'Instagram', url: 'https://instagram.com/asha' }],
  address_line1: '12 MG Road',
  address_line2: '',
  landmark: '',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
};
const KYC = {
  entity_type: 'individual',
  pan_number: '',
  bank_name: '',
  bank_account_name: '',
  bank_account_number: '',
  bank_ifsc: '',
  referral_code: 'ashaplays',
  kyc_documents: [] as { type: string; url: string }[],
};

/** One multipart upload with a single "file" part, as a phone's form sends it. */
function upload(file: { name: string; type: string; bytes: Buffer } | null, auth = token): Promise<Answer> {
  const boundary = '----sandbox-test-boundary';
  const parts: Buffer[] = [];
  if (file) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`),
      file.bytes,
      Buffer.from('\r\n'),
    );
  } else {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nno file\r\n`));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  const payload = Buffer.concat(parts);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${sb.url}/api/v1/affiliates/upload-document`,
      {
        method: 'POST',
        agent: false,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-sdk-access-token': auth, 'content-length': payload.length },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const PICTURE = { name: 'proof.png', type: 'image/png', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]) };
const mine = async (auth = token) => (await sb.call('GET', '/api/v1/affiliates/my', { token: auth })).body.data;
const control = (name: string, body: object) => sb.call('POST', `/__sandbox/promoters/${name}`, { body });

beforeEach(async () => {
  ({ sb, token } = await startSignedInSandbox());
  await control('phone', { phone: PHONE });
});
afterEach(() => sb.close());

it('walks an application from none through review and KYC to active', async () => {
  expect(await mine()).toBeNull();
  expect((await sb.call('POST', '/api/v1/affiliates/apply', { body: APPLICATION, token })).status).toBe(200);
  expect(await mine()).toMatchObject({ status: 'pending', name: 'Asha Verma', age: 24, urls: APPLICATION.urls });

  // KYC opens only once approved.
  expect((await upload(PICTURE)).body.code).toBe('KYC_NOT_OPEN');
  expect((await sb.call('PUT', '/api/v1/affiliates/kyc', { body: KYC, token })).body.code).toBe('KYC_NOT_OPEN');
  await control('advance', {});
  expect((await mine()).status).toBe('approved');

  const uploaded = await upload(PICTURE);
  expect(uploaded.status).toBe(200);
  expect(uploaded.body.url).toBe(`${DOCUMENT_BASE_URL}doc_1`);
  const state = (await control('state', {})).body.data;
  expect(state.documents).toEqual([{ id: 'doc_1', url: uploaded.body.url, filename: 'proof.png', content_type: 'image/png', size: 7 }]);

  const kyc = await sb.call('PUT', '/api/v1/affiliates/kyc', {
    body: { ...KYC, kyc_documents: [{ type: 'address_proof', url: uploaded.body.url }] },
    token,
  });
  expect(kyc.status).toBe(200);
  expect(kyc.body).toMatchObject({ success: true, data: { status: 'kyc_pending', referral_code: 'ashaplays' } });

  // A repeat of the same PUT (its answer lost) is answered again; another one is refused.
  const again = await sb.call('PUT', '/api/v1/affiliates/kyc', {
    body: { ...KYC, kyc_documents: [{ type: 'address_proof', url: uploaded.body.url }] },
    token,
  });
  expect([again.status, again.body.data.status]).toEqual([200, 'kyc_pending']);
  expect((await sb.call('PUT', '/api/v1/affiliates/kyc', { body: KYC, token })).body.code).toBe('KYC_NOT_OPEN');
  expect(await mine()).not.toHaveProperty('kycRequest');

  await control('advance', {});
  expect((await mine()).status).toBe('active');
  // The new promoter is an affiliate.
  expect((await sb.call('GET', '/api/v1/affiliates/access', { token })).body.data.is_affiliate).toBe(true);
});

it.each([
  ['an age of 17', { age: 17 }, 'age'],
  ['an age as text', { age: '18' }, 'age'],
  ['an email without a point after the at sign', { email: 'asha@example' }, 'email'],
  ['a five-digit pincode', { pincode: '41100' }, 'pincode'],
  ['another phone than the registered one', { phone: '+911111111111' }, 'phone'],
  ['a link without its URL', { urls: [{ platform: 'Telegram', url: ' ' }] }, 'urls'],
  ['no city', { city: '  ' }, 'city'],
])('refuses an application with %s and keeps none', async (_case, change, field) => {
  const answer = await sb.call('POST', '/api/v1/affiliates/apply', { body: { ...APPLICATION, ...change }, token });
  expect([answer.status, answer.body.code, answer.body.details?.field]).toEqual([400, 'VALIDATION_ERROR', field]);
  expect(await mine()).toBeNull();
});

it('takes no second application while one stands, and a new one after a rejection', async () => {
  await sb.call('POST', '/api/v1/affiliates/apply', { body: APPLICATION, token });
  const again = await sb.call('POST', '/api/v1/affiliates/apply', { body: { ...APPLICATION, city: 'Mumbai' }, token });
  expect([again.status, again.body.code]).toEqual([409, 'APPLICATION_EXISTS']);

  await control('advance', { status: 'rejected', admin_note: 'Add your channel link.' });
  expect(await mine()).toMatchObject({ status: 'rejected', admin_note: 'Add your channel link.' });
  expect((await sb.call('POST', '/api/v1/affiliates/apply', { body: { ...APPLICATION, city: 'Mumbai' }, token })).status).toBe(200);
  expect(await mine()).toMatchObject({ status: 'pending', admin_note: '', city: 'Mumbai' });
});

it('keeps each player to their own application and documents', async () => {
  await sb.call('POST', '/api/v1/affiliates/apply', { body: APPLICATION, token });
  await control('advance', {});
  const url = (await upload(PICTURE)).body.url;

  const other = (await sb.signIn('rival')).access_token;
  expect(await mine(other)).toBeNull();
  await control('phone', { tester: 'rival', phone: '+915555555555' });
  await sb.call('POST', '/api/v1/affiliates/apply', { body: { ...APPLICATION, phone: '+915555555555' }, token: other });
  await control('advance', { tester: 'rival' });
  // Another player's upload cannot be claimed as one's own, nor a code that is taken.
  const stolen = await sb.call('PUT', '/api/v1/affiliates/kyc', { body: { ...KYC, kyc_documents: [{ type: 'address_proof', url }] }, token: other });
  expect([stolen.status, stolen.body.details?.field]).toEqual([400, 'kyc_documents']);
  await sb.call('PUT', '/api/v1/affiliates/kyc', { body: KYC, token });
  const taken = await sb.call('PUT', '/api/v1/affiliates/kyc', { body: KYC, token: other });
  expect([taken.status, taken.body.code]).toEqual([409, 'REFERRAL_CODE_TAKEN']);
  expect((await mine(other)).status).toBe('approved');
});

it.each([
  ['no file part', null, 'FILE_REQUIRED'],
  ['a text file', { name: 'notes.txt', type: 'text/plain', bytes: Buffer.from('hello') }, 'UNSUPPORTED_FILE_TYPE'],
  ['an empty picture', { name: 'empty.jpg', type: 'image/jpeg', bytes: Buffer.alloc(0) }, 'FILE_REQUIRED'],
])('refuses an upload with %s and keeps nothing', async (_case, file, code) => {
  await sb.call('POST', '/api/v1/affiliates/apply', { body: APPLICATION, token });
  await control('advance', {});
  const answer = await upload(file);
  expect([answer.status, answer.body.code]).toEqual([400, code]);
  expect((await control('state', {})).body.data.documents).toEqual([]);
});

it.each([
  ['a capital', 'AshaPlays'],
  ['a blank', 'asha plays'],
  ['26 characters', 'a'.repeat(26)],
  ['nothing', '  '],
])('refuses a referral code with %s', async (_case, referral_code) => {
  await sb.call('POST', '/api/v1/affiliates/apply', { body: APPLICATION, token });
  await control('advance', {});
  const answer = await sb.call('PUT', '/api/v1/affiliates/kyc', { body: { ...KYC, referral_code }, token });
  expect([answer.status, answer.body.details?.field]).toEqual([400, 'referral_code']);
  expect((await mine()).status).toBe('approved');
});

describe('multipart bodies', () => {
  const head = (name: string, extra = '') => `Content-Disposition: form-data; name="${name}"${extra}`;
  it('reads text fields and files, bytes unchanged', () => {
    const raw = Buffer.concat([
      Buffer.from(`--b\r\n${head('kind')}\r\n\r\naddress_proof\r\n--b\r\n${head('file', '; filename="a b.png"')}\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from([0, 13, 10, 255]),
      Buffer.from('\r\n--b--\r\n'),
    ]);
    expect(multipartBodyOf('multipart/form-data; boundary=b', raw)).toEqual({
      kind: 'multipart',
      fields: { kind: 'address_proof' },
      files: [{ field: 'file', filename: 'a b.png', contentType: 'image/png', data: Buffer.from([0, 13, 10, 255]) }],
    });
  });

  it.each([
    ['no closing delimiter', `--b\r\n${head('file', '; filename="x.png"')}\r\n\r\nno end`, 'multipart/form-data; boundary=b'],
    ['no boundary', `--b\r\n${head('f')}\r\n\r\nx\r\n--b--`, 'multipart/form-data; charset=utf-8'],
    ['a part without a name', '--b\r\nContent-Disposition: form-data\r\n\r\nx\r\n--b--', 'multipart/form-data; boundary=b'],
  ])('refuses a body with %s', (_case, body, type) => {
    expect(multipartBodyOf(type, Buffer.from(body))).toBeNull();
  });
});
