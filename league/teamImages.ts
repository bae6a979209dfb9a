import { API_BASE_URL } from '../core/config';

/**
 * Team key (exactly as match data gives it in `teams`) to the picture file the API host serves
 * under /team-images/. Only the rows whose file names are known are listed; any other key falls
 * back to the side's own `image_url` and then to the card's placeholder disc.
 */
export const TEAM_IMAGE_FILES: Readonly<Record<string, string>> = Object.freeze({
  c__team__91yc__76144: 'neaUi9RM1821086960786214923.png',
  'a-rz--cricket--ac-B6PX': 'exuwko1d1821086056834011141.png',
  'a-rz--cricket--baha-aAhK': '1bg3OngH1899716864490213378.jpeg',
  'a-rz--cricket--mdchargepaqiqd': 'mdchargepaqiqd.jpg',
  c__team__sbw__42247: '6YVW4N1o1800904064108728325.svg',
  c__team__germany__adea7: 'mgermans7o0u3.png',
  ind: 'mindialf3lb7.png',
  indw: 'findiavlaxld.png',
  bnb: 'NFhkWjBG1829509855573053441.png',
  ll: 'll.png',
});

const origin = () => API_BASE_URL.replace(/\/+$/, '');

/** The picture address of a team, or null; never calls the server. */
export function getTeamImageUrl(key: string | null | undefined): string | null {
  if (typeof key !== 'string' || key === '') return null;
  // An own-property check, so that keys such as "constructor" never match the object's prototype.
  if (!Object.prototype.hasOwnProperty.call(TEAM_IMAGE_FILES, key)) return null;
  return `${origin()}/team-images/${TEAM_IMAGE_FILES[key]}`;
}
