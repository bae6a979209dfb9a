// On web the picker hands back a browser file (or a blob: address); the form needs the bytes.
import type { PicturePart } from './picturePart';

export type { PicturePart };

export async function appendPicture(form: FormData, field: string, picture: PicturePart): Promise<void> {
  const bytes = picture.file ?? (await (await fetch(picture.uri)).blob());
  form.append(field, new Blob([bytes], { type: picture.type }), picture.name);
}
