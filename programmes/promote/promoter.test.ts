/*
 * Pins down the pure functions behind the promoter programme: which view and badge a status leads
 * to, what each form step refuses, and how form values become request bodies and back. Most cases
 * are table rows holding an input and its exact expected result. No rendering or network is
 * involved, so a failure points straight at a rule in promoter.
 */
import {
  applicationBody,
  badgeOf,
  fillFromProfile,
  hostOf,
  initialValues,
  kycBody,
  promoteViewOf,
  referralCodeInput,
  uploadedUrlOf,
  validateStep1,
  validateStep2,
  type ApplicationValues,
} from './promoter';

/**
 * A valid application that passes both steps. Tests spread it and override a few fields, so a
 * refusal can only come from the override; keep it valid, or unrelated rows start failing.
 */
const FILLED: ApplicationValues = {
  name: 'Asha Verma',
  phone: '+919876543210',
  email: 'asha@example.com',
  age: '24',
  platforms: [],
  platformUrls: {},
  addressLine1: '12 MG Road',
  addressLine2: '',
  landmark: '',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
};

describe('status routing', () => {
  // Each row gives a record, its view and its badge. A null record opens the form, while a record
  // with an unknown or missing status leads to nothing, yet all three share the Under Review
  // badge. The toString row guards the lookup: a plain object inherits that name, so reading it
  // without an own-key check would find a function.
  it.each<[string, { status?: string } | null, string, string]>([
    ['no application', null, 'apply', 'Under Review'],
    ['rejected', { status: 'rejected' }, 'apply', 'Rejected'],
    ['pending', { status: 'pending' }, 'submitted', 'Under Review'],
    ['approved', { status: 'approved' }, 'kyc', 'Approved'],
    ['kyc_pending', { status: 'kyc_pending' }, 'kyc-pending', 'KYC Under Review'],
    ['active', { status: 'active' }, 'active', 'Active'],
    ['an unknown status', { status: 'suspended' }, 'nothing', 'Under Review'],
    ['no status', {}, 'nothing', 'Under Review'],
    ['an inherited name', { status: 'toString' }, 'nothing', 'Under Review'],
  ])('%s', (_case, record, view, badge) => {
    expect(promoteViewOf(record)).toBe(view);
    // With a null record the optional chaining passes undefined, so the first row also covers a
    // badge for no status.
    expect(badgeOf(record?.status).label).toBe(badge);
  });
});

describe('step 1', () => {
  const REQUIRED = { title: 'Required', message: 'Please fill name, phone, and email.' };
  const EMAIL = { title: 'Invalid Email', message: 'Please enter a valid email address.' };
  const AGE = { title: 'Age Required', message: 'You must be at least 18 years old.' };
  // Rows with two problems fix the order of checks: a blank email with a blank age reports the
  // missing field, not the age. The age is judged by its leading digits, so 19y passes as 19 while
  // a18 has no leading number and is refused. 17 and 18 mark the limit from both sides.
  it.each<[string, Partial<ApplicationValues>, object | null]>([
    ['all filled', {}, null],
    ['a blank name', { name: '   ' }, REQUIRED],
    ['no registered number', { phone: '' }, REQUIRED],
    ['no email, and no age either', { email: '', age: '' }, REQUIRED],
    ['an email without a point after the at sign', { email: 'asha@example' }, EMAIL],
    ['an email with a blank inside', { email: 'asha verma@example.com' }, EMAIL],
    ['an email with two at signs', { email: 'a@b@example.com' }, EMAIL],
    ['an email with blanks around it', { email: '  asha@example.com ' }, null],
    ['age 17', { age: '17' }, AGE],
    ['age 18', { age: '18' }, null],
    ['an age beginning with a letter', { age: 'a18' }, AGE],
    ['an empty age', { age: '  ' }, AGE],
    ['an age of digits then text', { age: '19y' }, null],
    ['a negative age', { age: '-20' }, AGE],
  ])('%s', (_case, change, refusal) => {
    // A null refusal means the step may go on; otherwise title and message must both match.
    expect(validateStep1({ ...FILLED, ...change })).toEqual(refusal);
  });
});

describe('step 2', () => {
  const REQUIRED = { title: 'Required', message: 'Please fill in all required address fields.' };
  const PINCODE = { title: 'Invalid Pincode', message: 'Please enter a valid 6-digit pincode.' };
  // A missing pincode gets the general refusal, and only one that is filled in is tested for six
  // digits. Blanks around it are ignored, blanks alone count as missing.
  it.each<[string, Partial<ApplicationValues>, object | null]>([
    ['all filled', {}, null],
    ['no address line 1', { addressLine1: ' ' }, REQUIRED],
    ['no city', { city: '' }, REQUIRED],
    ['no state', { state: '' }, REQUIRED],
    ['no pincode', { pincode: '' }, REQUIRED],
    ['a five-digit pincode', { pincode: '41100' }, PINCODE],
    ['a pincode with a letter', { pincode: '41100a' }, PINCODE],
    ['a six-digit pincode between blanks', { pincode: ' 411001 ' }, null],
  ])('%s', (_case, change, refusal) => {
    expect(validateStep2({ ...FILLED, ...change })).toEqual(refusal);
  });
});

describe('the application body', () => {
  it('trims every text, sends the age as a number and only the links that were typed for selected platforms', () => {
    // Each override exercises one rule: padded texts, an age with a leading blank that must become
    // the number 18, a selected platform whose link is only blanks, and a link left behind for a
    // platform that is not selected.
    const body = applicationBody({
      ...FILLED,
      name: ' Asha Verma ',
      age: ' 18',
      platforms: ['telegram', 'instagram', 'other'],
      platformUrls: { instagram: ' https://instagram.com/asha ', telegram: '  ', youtube: 'https://youtube.com/asha', other: 'https://asha.blog' },
      pincode: '411001 ',
    });
    // brand_name is expected as empty text although the form values have no such field, so the
    // body has to add it itself.
    expect(body).toEqual({
      name: 'Asha Verma',
      phone: '+919876543210',
      email: 'asha@example.com',
      brand_name: '',
      age: 18,
      // Table order, the platform's label; Telegram had no link and YouTube was not selected.
      urls: [
        { platform: 'Instagram', url: 'https://instagram.com/asha' },
        { platform: 'Other', url: 'https://asha.blog' },
      ],
      address_line1: '12 MG Road',
      address_line2: '',
      landmark: '',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
    });
  });

  it('sends an empty list when no link was typed', () => {
    expect(applicationBody(FILLED).urls).toEqual([]);
  });
});

describe('the first values', () => {
  const PROFILE = { display_name: 'Asha', phone: '+91 1', email: 'profile@example.com' };

  // The blank phone falls through to the profile, while the name and email from the record win.
  // Both spellings of YouTube lead to one key, so it is listed once with the second link. The
  // Facebook entry and the null are skipped without an error.
  it('take a rejected record over the profile, its links by platform and the later of two for one key', () => {
    const values = initialValues(
      {
        status: 'rejected',
        name: 'Asha R',
        phone: '',
        email: 'record@example.com',
        age: 30,
        urls: [
          { platform: 'YouTube', url: 'https://youtube.com/a' },
          { platform: 'Facebook', url: 'https://facebook.com/a' },
          { platform: 'youtube', url: 'https://youtube.com/b' },
          null,
        ],
        address_line1: '1 Lane',
        city: 'Goa',
        state: 'Goa',
        pincode: '403001',
      },
      PROFILE,
    );
    // Numbers come back as text for the input, so age 30 is held as '30', and address fields
    // missing from the record become empty text, not undefined.
    expect(values).toEqual({
      name: 'Asha R',
      phone: '+91 1',
      email: 'record@example.com',
      age: '30',
      platforms: ['youtube'],
      platformUrls: { youtube: 'https://youtube.com/b' },
      addressLine1: '1 Lane',
      addressLine2: '',
      landmark: '',
      city: 'Goa',
      state: 'Goa',
      pincode: '403001',
    });
  });

  // Covers a profile that arrives after the form has opened: the typed name must survive, while
  // phone and email, still empty, take the profile's values.
  it('start empty without record or profile, and a later profile fills only what is still empty', () => {
    const values = initialValues(null, null);
    expect([values.name, values.phone, values.email, values.age]).toEqual(['', '', '', '']);
    const filled = fillFromProfile({ ...values, name: 'Typed' }, PROFILE);
    expect([filled.name, filled.phone, filled.email]).toEqual(['Typed', '+91 1', 'profile@example.com']);
  });
});

describe('KYC', () => {
  // Whitespace is removed anywhere in the text, tabs and line breaks included, and capitals are
  // lowered; digits and underscores stay.
  it.each([
    ['Asha Plays', 'ashaplays'],
    [' A\tB\nc ', 'abc'],
    ['ok_1', 'ok_1'],
  ])('the referral field holds %p as %p', (typed, held) => {
    expect(referralCodeInput(typed)).toBe(held);
  });

  // The trailing blank in the code shows that the body trims it again, independently of the input
  // filter.
  it('sends the bank and PAN fields empty, and the address proof only when one is held', () => {
    expect(kycBody('business', 'asha ', 'https://files/doc_1')).toEqual({
      entity_type: 'business',
      pan_number: '',
      bank_name: '',
      bank_account_name: '',
      bank_account_number: '',
      bank_ifsc: '',
      referral_code: 'asha',
      kyc_documents: [{ type: 'address_proof', url: 'https://files/doc_1' }],
    });
    // Without an address the list is empty, rather than holding an entry with no url.
    expect(kycBody('individual', 'asha', '').kyc_documents).toEqual([]);
  });

  // Only a non-empty string at the top level of the reply counts. An address nested under data
  // gives null, and so does a success flag without one, which KYCFlow reports as a failed upload.
  it.each([
    [{ url: 'https://files/doc_1', success: true }, 'https://files/doc_1'],
    [{ success: true }, null],
    [{ url: '' }, null],
    [{ url: 42 }, null],
    [{ data: { url: 'https://files/doc_1' } }, null],
    [null, null],
  ])('an upload reply %p holds the address %p', (reply, url) => {
    expect(uploadedUrlOf(reply)).toBe(url);
  });

  // Only the scheme is dropped; a port stays part of the host.
  it.each([
    ['https://tamvo.app', 'tamvo.app'],
    ['http://127.0.0.1:8080', '127.0.0.1:8080'],
  ])('the link preview shows %s as %s', (base, host) => {
    expect(hostOf(base)).toBe(host);
  });
});
