// A local file as one part of a multipart form.

export type FormFile = { uri: string; name: string; type: string };

/** React Native's FormData takes the part as {uri, name, type} and streams the file itself. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, file as unknown as Blob);
}
