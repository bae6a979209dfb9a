// A local file as one part of a multipart form, in the browser.

export type FormFile = { uri: string; name: string; type: string };

/** The browser's FormData takes only bytes: the picked file's blob: or data: URI is read first. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const bytes = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
