// The promoter programme's plain rules: statuses, the application's checks and bodies, the KYC body.

export type PromoterStatus = 'pending' | 'approved' | 'rejected' | 'kyc_pending' | 'active';

/**
 * Both parts stay unknown because entries come straight from the server's `urls`; `initialValues`
 * tests them before use.
 */
export type PromoterUrl = { platform?: unknown; url?: unknown };

/** The player's application as the server holds it; every field is read defensively. */
export type PromoterApplication = {
  status?: unknown;
  admin_note?: unknown;
  name?: unknown;
  phone?: unknown;
  email?: unknown;
  age?: unknown;
  urls?: unknown;
  address_line1?: unknown;
  address_line2?: unknown;
  landmark?: unknown;
  city?: unknown;
  state?: unknown;
  pincode?: unknown;
  [key: string]: unknown;
};

/** What the programme screen shows for an application (none: the player has not applied). */
export type PromoteView = 'apply' | 'submitted' | 'kyc' | 'kyc-pending' | 'active' | 'nothing';

/**
 * A rejected application leads to the same view as none at all, which is what lets a rejected
 * player apply again.
 */
export function promoteViewOf(application: PromoterApplication | null | undefined): PromoteView {
  if (!application) return 'apply';
  switch (application.status) {
    case 'rejected':
      return 'apply';
    case 'pending':
      return 'submitted';
    case 'approved':
      return 'kyc';
    case 'kyc_pending':
      return 'kyc-pending';
    case 'active':
      return 'active';
    // A status outside the five, such as 'suspended', gives 'nothing' rather than 'apply', so a
    // record the app cannot interpret never opens the form.
    default:
      return 'nothing';
  }
}

export type BadgeLook = { label: string; color: string; background: string };

/**
 * One object serves both the pending status and the fallback of `badgeOf`.
 */
const UNDER_REVIEW: BadgeLook = { label: 'Under Review', color: '#B45309', background: '#FEF3C7' };

/**
 * The Record type makes the compiler ask for a look as soon as a status is added to
 * `PromoterStatus`.
 */
export const STATUS_BADGES: Record<PromoterStatus, BadgeLook> = {
  rejected: { label: 'Rejected', color: '#991B1B', background: '#FEE2E2' },
  pending: UNDER_REVIEW,
  approved: { label: 'Approved', color: '#065F46', background: '#D1FAE5' },
  kyc_pending: { label: 'KYC Under Review', color: '#1E40AF', background: '#DBEAFE' },
  active: { label: 'Active', color: '#065F46', background: '#D1FAE5' },
};

export function badgeOf(status: unknown): BadgeLook {
  // The own-property test keeps inherited names out: 'toString' would otherwise find a function on
  // the prototype and return it as a look. Non-strings and unknown statuses get the review look.
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_BADGES, status) ? STATUS_BADGES[status as PromoterStatus] : UNDER_REVIEW;
}

/**
 * The form works with the keys while `applicationBody` sends the labels, in this order. Each label
 * must lower-case to its key, because `initialValues` maps a stored label back that way.
 */
export const SOCIAL_PLATFORMS = [
  { key: 'instagram', label: 'Instagram' },
  { key: 'youtube', label: 'YouTube' },
  { key: 'telegram', label: 'Telegram' },
  { key: 'other', label: 'Other' },
] as const;

export type PlatformKey = (typeof SOCIAL_PLATFORMS)[number]['key'];

/**
 * Widened to plain strings so that `includes` accepts any text from the server, which the literal
 * key type would refuse.
 */
const PLATFORM_KEYS: readonly string[] = SOCIAL_PLATFORMS.map((p) => p.key);

export const INDIAN_STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Delhi',
  'Jammu & Kashmir',
  'Ladakh',
  'Puducherry',
  'Andaman & Nicobar',
  'Chandigarh',
  'Dadra & Nagar Haveli',
  'Lakshadweep',
] as const;

/** The typed values of the application form. */
export type ApplicationValues = {
  name: string;
  phone: string;
  email: string;
  /**
   * Kept as typed; `leadingInteger` makes the number for the age check and again for the body.
   */
  age: string;
  platforms: PlatformKey[];
  /**
   * A link here is sent only if its platform is also in `platforms`.
   */
  platformUrls: Partial<Record<PlatformKey, string>>;
  addressLine1: string;
  /**
   * This line and the landmark are optional: `validateStep2` skips them and they are sent as ''
   * when blank.
   */
  addressLine2: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
};

type Profile = { display_name?: unknown; phone?: unknown; email?: unknown } | null | undefined;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Only an exact '' is passed over, so a text of blanks in the record still wins over the profile's
 * value.
 */
const firstText = (...values: unknown[]): string => values.map(text).find((v) => v !== '') ?? '';

/** The form's first values: the record's, else the profile's (name, phone, email), else empty. */
export function initialValues(record: PromoterApplication | null | undefined, profile: Profile): ApplicationValues {
  const platforms: PlatformKey[] = [];
  const platformUrls: Partial<Record<PlatformKey, string>> = {};
  const urls = Array.isArray(record?.urls) ? (record.urls as PromoterUrl[]) : [];
  for (const entry of urls) {
    // The cast above checks nothing, so null entries and entries without a text platform are
    // dropped here.
    if (!entry || typeof entry !== 'object' || typeof entry.platform !== 'string') continue;
    // Applications are sent with labels, so 'YouTube' has to become 'youtube' before it matches a
    // key.
    const key = entry.platform.toLowerCase();
    if (!PLATFORM_KEYS.includes(key)) continue;
    // A platform listed twice is chosen once, and the later entry's link replaces the earlier one,
    // even with ''.
    if (!platforms.includes(key as PlatformKey)) platforms.push(key as PlatformKey);
    platformUrls[key as PlatformKey] = text(entry.url);
  }
  // Only a whole number is taken over: 30 becomes '30', while 24.5 or the text '24' leaves the
  // field empty.
  const age = record?.age;
  return {
    name: firstText(record?.name, profile?.display_name),
    phone: firstText(record?.phone, profile?.phone),
    email: firstText(record?.email, profile?.email),
    age: typeof age === 'number' && Number.isInteger(age) ? String(age) : '',
    platforms,
    platformUrls,
    addressLine1: text(record?.address_line1),
    addressLine2: text(record?.address_line2),
    landmark: text(record?.landmark),
    city: text(record?.city),
    state: text(record?.state),
    pincode: text(record?.pincode),
  };
}

/** Fills name, phone and email that are still empty from a profile that arrived later. */
export function fillFromProfile(values: ApplicationValues, profile: Profile): ApplicationValues {
  // Whatever the player has typed stays; the profile only fills a field that is exactly ''.
  const name = values.name || text(profile?.display_name);
  const phone = values.phone || text(profile?.phone);
  const email = values.email || text(profile?.email);
  // Handing back the same object when nothing changed lets a caller that compares by reference see
  // no update.
  if (name === values.name && phone === values.phone && email === values.email) return values;
  return { ...values, name, phone, email };
}

export type Refusal = { title: string; message: string };

// Characters that are neither blanks nor at signs, an at sign, then at least one point with such characters on both sides.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The whole number, in base 10, that the text begins with (leading blanks, an optional sign). */
export function leadingInteger(value: string): number | null {
  // Text after the digits is ignored: '18abc' gives 18 and '24.9' gives 24, but 'a1' gives null.
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number.parseInt(match[1], 10) : null;
}

/**
 * Returns the first refusal found, or null when the step passes; blanks are checked before the
 * email's form, and the age comes last.
 */
export function validateStep1(values: ApplicationValues): Refusal | null {
  if (!values.name.trim() || !values.phone.trim() || !values.email.trim()) {
    return { title: 'Required', message: 'Please fill name, phone, and email.' };
  }
  if (!EMAIL.test(values.email.trim())) return { title: 'Invalid Email', message: 'Please enter a valid email address.' };
  const age = leadingInteger(values.age);
  // '17' is refused and '18' passes; a text with no leading number is refused with the same
  // message.
  if (!values.age.trim() || age === null || age < 18) return { title: 'Age Required', message: 'You must be at least 18 years old.' };
  return null;
}

export function validateStep2(values: ApplicationValues): Refusal | null {
  if (!values.addressLine1.trim() || !values.city.trim() || !values.state.trim() || !values.pincode.trim()) {
    return { title: 'Required', message: 'Please fill in all required address fields.' };
  }
  // Exactly six digits once trimmed: '41100' is refused, ' 411001 ' passes and `applicationBody`
  // sends it without the blanks.
  if (!/^\d{6}$/.test(values.pincode.trim())) return { title: 'Invalid Pincode', message: 'Please enter a valid 6-digit pincode.' };
  return null;
}

/** The `apply` body; only called once both steps pass. */
export function applicationBody(values: ApplicationValues): Record<string, unknown> {
  // Filtering the fixed list puts the links in its order, not the order of choosing. A chosen
  // platform whose link is blank is left out.
  const urls = SOCIAL_PLATFORMS.filter((p) => values.platforms.includes(p.key))
    .map((p) => ({ platform: p.label, url: (values.platformUrls[p.key] ?? '').trim() }))
    .filter((entry) => entry.url !== '');
  // The checks judge trimmed copies, so the texts are trimmed again here to send exactly what was
  // checked.
  return {
    name: values.name.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
    brand_name: '',
    age: leadingInteger(values.age),
    urls,
    address_line1: values.addressLine1.trim(),
    address_line2: values.addressLine2.trim(),
    landmark: values.landmark.trim(),
    city: values.city.trim(),
    state: values.state.trim(),
    pincode: values.pincode.trim(),
  };
}

export type EntityType = 'individual' | 'business';

export const ENTITY_TYPES: readonly { value: EntityType; title: string; description: string }[] = [
  { value: 'individual', title: 'Individual', description: 'Personal account for individual promoters' },
  { value: 'business', title: 'Business', description: 'Business entity with GST registration' },
];

export const REFERRAL_CODE_MAX = 25;
export const ADDRESS_PROOF = 'address_proof';

/** What the referral field holds of what was typed: no whitespace, lower case. */
export function referralCodeInput(typed: string): string {
  // Inner blanks go too, so 'Asha Plays' becomes 'ashaplays'.
  return typed.replace(/\s+/g, '').toLowerCase();
}

/**
 * The PAN and bank fields are always sent as ''. Without a proof address, `kyc_documents` is an
 * empty list rather than an entry with an empty address.
 */
export function kycBody(entityType: EntityType, referralCode: string, addressProofUrl: string): Record<string, unknown> {
  return {
    entity_type: entityType,
    pan_number: '',
    bank_name: '',
    bank_account_name: '',
    bank_account_number: '',
    bank_ifsc: '',
    referral_code: referralCode.trim().toLowerCase(),
    kyc_documents: addressProofUrl ? [{ type: ADDRESS_PROOF, url: addressProofUrl }] : [],
  };
}

/** The stored document's address from an upload reply; none when the reply carries no usable one. */
export function uploadedUrlOf(reply: unknown): string | null {
  // Only a top-level `url` counts; one nested under `data` is not found and gives null.
  const url = reply && typeof reply === 'object' ? (reply as { url?: unknown }).url : undefined;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/** The web base URL's host (and port), without its scheme. */
export function hostOf(baseUrl: string): string {
  // The scheme has to go first: the second replacement cuts at the first slash, which would
  // otherwise be the scheme's own and leave just 'https:'.
  return baseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
}
