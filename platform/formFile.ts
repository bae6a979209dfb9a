// A local file as one part of a multipart form.

/** `file`: the browser file the web picker hands back, when there is one. */
export type FormFile = { uri: string; name: string; type: string; file?: Blob | null };

/** React Native's FormData takes the part as {uri, name, type} and streams the file itself. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
