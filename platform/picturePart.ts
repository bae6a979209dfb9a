// A picked picture as one part of a multipart form. React Native's FormData reads the file itself
// from `{uri, name, type}`.

export type PicturePart = { uri: string; name: string; type: string; file?: Blob | null };

export async function appendPicture(form: FormData, field: string, picture: PicturePart): Promise<void> {
  form.append(field, { uri: picture.uri, name: picture.name, type: picture.type } as unknown as Blob);
}
