// The promoter programme's server side: applications, KYC submissions and uploaded documents.
import { ApiError, badRequest } from './errors';
import type { MultipartBody } from './multipart';
import type { Store, UserRecord } from './store';

export type PromoterStatus = 'pending' | 'approved' | 'rejected' | 'kyc_pending' | 'active';
export const PROMOTER_STATUSES: PromoterStatus[] = ['pending', 'approved', 'rejected', 'kyc_pending', 'active'];

export type PromoterApplication = {
  status: PromoterStatus;
  admin_note: string;
  name: string;
  phone: string;
  email: string;
  brand_name: string;
  age: number;
  urls: { platform: string; url: string }[];
  address_line1: string;
  address_line2: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
  entity_type: string | null;
  referral_code: string | null;
  kyc_documents: { type: string; url: string }[];
  /** The KYC request as received, so that its repeat is recognised; never answered. */
  kycRequest?: string;
};

export type PromoterDocument = { id: string; userId: string; url: string; filename: string; contentType: string; size: number };

export type PromoterState = {
  applications: Map<string, PromoterApplication>;
  documents: Map<string, PromoterDocument>;
  nextDocument: number;
};

export const DOCUMENT_BASE_URL = 'https://files.sandbox.invalid/kyc/';
export const MAX_DOCUMENT_BYTES = 512 * 1024;
const UPLOAD_TYPES = /^(image\/(jpeg|png|webp|heic|heif)|application\/pdf)$/i;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const ENTITY_TYPES = ['individual', 'business'];

/** Made on first use; a reset drops it with the rest of the store. */
export function promotersOf(store: Store): PromoterState {
  store.promoters ??= { applications: new Map(), documents: new Map(), nextDocument: 1 };
  return store.promoters;
}

const invalid = (field: string, error: string) => badRequest('VALIDATION_ERROR', error, { field });

function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('INVALID_BODY', 'The request body must be a JSON object.');
  return body as Record<string, unknown>;
}

function requiredText(input: Record<string, unknown>, field: string, label: string): string {
  const value = input[field];
  if (typeof value !== 'string' || value.trim() === '') throw invalid(field, `${label} is required.`);
  return value.trim();
}

function optionalText(input: Record<string, unknown>, field: string): string {
  const value = input[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(field, `${field} must be text.`);
  return value.trim();
}

const stableText = (value: unknown): string =>
  JSON.stringify(value, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  );

function publicView(application: PromoterApplication): PromoterApplication {
  const { kycRequest: _request, ...view } = structuredClone(application);
  return view;
}

/** What `GET /api/v1/affiliates/my` answers: the application, or null before the player applied. */
export function applicationOf(store: Store, userId: string): PromoterApplication | null {
  const found = promotersOf(store).applications.get(userId);
  return found ? publicView(found) : null;
}

/** A new application, or a new one after a rejection; any other standing application refuses it. */
export function apply(store: Store, user: UserRecord, body: unknown): PromoterApplication {
  const input = objectBody(body);
  const state = promotersOf(store);
  const existing = state.applications.get(user.id);
  if (existing && existing.status !== 'rejected') {
    throw new ApiError(409, 'APPLICATION_EXISTS', 'You have already applied to the Promoter Program.');
  }
  const name = requiredText(input, 'name', 'Name');
  const phone = requiredText(input, 'phone', 'Phone');
  if (!user.phone) throw invalid('phone', 'Add a registered number to your account before applying.');
  if (phone !== user.phone) throw invalid('phone', 'The phone must be your registered number.');
  const email = requiredText(input, 'email', 'Email');
  if (!EMAIL.test(email)) throw invalid('email', 'Please enter a valid email address.');
  const age = input.age;
  if (typeof age !== 'number' || !Number.isInteger(age)) throw invalid('age', 'Age must be a whole number.');
  if (age < 18) throw invalid('age', 'You must be at least 18 years old.');
  if (!Array.isArray(input.urls)) throw invalid('urls', 'urls must be a list.');
  const urls = input.urls.map((entry) => {
    const e = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    if (typeof e.platform !== 'string' || e.platform.trim() === '' || typeof e.url !== 'string' || e.url.trim() === '') {
      throw invalid('urls', 'Each link needs a platform and a URL.');
    }
    return { platform: e.platform.trim(), url: e.url.trim() };
  });
  const pincode = requiredText(input, 'pincode', 'Pincode');
  if (!/^\d{6}$/.test(pincode)) throw invalid('pincode', 'Please enter a valid 6-digit pincode.');
  const application: PromoterApplication = {
    status: 'pending',
    admin_note: '',
    name,
    phone,
    email,
    brand_name: optionalText(input, 'brand_name'),
    age,
    urls,
    address_line1: requiredText(input, 'address_line1', 'Address line 1'),
    address_line2: optionalText(input, 'address_line2'),
    landmark: optionalText(input, 'landmark'),
    city: requiredText(input, 'city', 'City'),
    state: requiredText(input, 'state', 'State'),
    pincode,
    entity_type: null,
    referral_code: null,
    kyc_documents: [],
  };
  state.applications.set(user.id, application);
  return publicView(application);
}

function approvedApplication(store: Store, userId: string): PromoterApplication {
  const application = promotersOf(store).applications.get(userId);
  if (!application || application.status !== 'approved') {
    throw new ApiError(409, 'KYC_NOT_OPEN', 'KYC opens once your application is approved.');
  }
  return application;
}

/** Keeps one uploaded file of an approved applicant and answers its address. */
export function uploadDocument(store: Store, user: UserRecord, body: unknown): PromoterDocument {
  approvedApplication(store, user.id);
  const form = body as MultipartBody | undefined;
  const file = form?.kind === 'multipart' ? form.files.find((f) => f.field === 'file') : undefined;
  if (!file || file.data.length === 0) throw badRequest('FILE_REQUIRED', 'Attach the document as a file.');
  if (!UPLOAD_TYPES.test(file.contentType)) throw badRequest('UNSUPPORTED_FILE_TYPE', 'Only pictures or PDF files can be uploaded.');
  if (file.data.length > MAX_DOCUMENT_BYTES) throw badRequest('FILE_TOO_LARGE', 'The file is too large.');
  const state = promotersOf(store);
  const id = `doc_${state.nextDocument++}`;
  const document: PromoterDocument = {
    id,
    userId: user.id,
    url: `${DOCUMENT_BASE_URL}${id}`,
    filename: file.filename,
    contentType: file.contentType,
    size: file.data.length,
  };
  state.documents.set(id, document);
  return { ...document };
}

const REFERRAL_CODE = /^[^\sA-Z]{1,25}$/;

function referralCodeTaken(store: Store, userId: string, code: string): boolean {
  for (const [owner, application] of promotersOf(store).applications) {
    if (owner !== userId && application.referral_code === code) return true;
  }
  for (const user of store.users.values()) {
    if (user.id !== userId && user.referralCode.toLowerCase() === code) return true;
  }
  return false;
}

/** The KYC of an approved applicant: its documents must be this player's own uploads. */
export function submitKyc(store: Store, user: UserRecord, body: unknown): PromoterApplication {
  const input = objectBody(body);
  // A PUT repeated after its answer was lost finds its own submission: the same answer again.
  const held = promotersOf(store).applications.get(user.id);
  if (held?.status === 'kyc_pending' && held.kycRequest === stableText(input)) return publicView(held);
  const application = approvedApplication(store, user.id);
  if (typeof input.entity_type !== 'string' || !ENTITY_TYPES.includes(input.entity_type)) {
    throw invalid('entity_type', 'Choose an entity type.');
  }
  for (const field of ['pan_number', 'bank_name', 'bank_account_name', 'bank_account_number', 'bank_ifsc']) {
    if (input[field] !== undefined && typeof input[field] !== 'string') throw invalid(field, `${field} must be text.`);
  }
  const code = typeof input.referral_code === 'string' ? input.referral_code.trim() : '';
  if (!REFERRAL_CODE.test(code)) throw invalid('referral_code', 'Referral code must be 1 to 25 lower-case characters without spaces.');
  if (referralCodeTaken(store, user.id, code)) throw new ApiError(409, 'REFERRAL_CODE_TAKEN', 'This referral code is already taken.');
  if (!Array.isArray(input.kyc_documents)) throw invalid('kyc_documents', 'kyc_documents must be a list.');
  const own = new Set([...promotersOf(store).documents.values()].filter((d) => d.userId === user.id).map((d) => d.url));
  const documents = input.kyc_documents.map((entry) => {
    const e = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    if (typeof e.type !== 'string' || typeof e.url !== 'string' || !own.has(e.url)) {
      throw invalid('kyc_documents', 'Upload the document before submitting it.');
    }
    return { type: e.type, url: e.url };
  });
  application.entity_type = input.entity_type;
  application.referral_code = code;
  application.kyc_documents = documents;
  application.status = 'kyc_pending';
  application.kycRequest = stableText(input);
  return publicView(application);
}

/** Test mode: the reviewer's step. Without a status: pending → approved, kyc_pending → active. */
export function advanceApplication(store: Store, userId: string, status?: unknown, adminNote?: unknown): PromoterApplication {
  const application = promotersOf(store).applications.get(userId);
  if (!application) throw new ApiError(409, 'NO_APPLICATION', 'This player has not applied.');
  if (status !== undefined) {
    if (!PROMOTER_STATUSES.includes(status as PromoterStatus)) throw badRequest('INVALID_CONTROL', `status must be one of ${PROMOTER_STATUSES.join(', ')}.`);
    application.status = status as PromoterStatus;
  } else if (application.status === 'pending') {
    application.status = 'approved';
  } else if (application.status === 'kyc_pending') {
    application.status = 'active';
  } else {
    throw new ApiError(409, 'NOTHING_TO_REVIEW', `An application that is ${application.status} has no next step.`);
  }
  if (adminNote !== undefined) application.admin_note = typeof adminNote === 'string' ? adminNote : '';
  return publicView(application);
}

declare module './records' {
  interface FeatureStates {
    /** Promoter applications and their KYC documents; made on first use. */
    promoters?: PromoterState;
  }
}
