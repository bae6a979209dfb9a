// A local file as one part of a multipart form, in the browser.
import type { FormFile } from './formFile';

export type { FormFile };

/** The browser's FormData takes only bytes: the picked file itself, or its blob: or data: URI read first. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const bytes = file.file ?? (await (await fetch(file.uri)).blob());
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
