import { API_BASE_URL } from '../core/config';
import { TEAM_IMAGE_FILES, getTeamImageUrl } from './teamImages';

const origin = API_BASE_URL.replace(/\/+$/, '');

it.each([
  ['ind', 'mindialf3lb7.png'],
  ['c__team__91yc__76144', 'neaUi9RM1821086960786214923.png'],
  ['a-rz--cricket--mdchargepaqiqd', 'mdchargepaqiqd.jpg'],
  ['ll', 'll.png'],
])('%s maps to its picture on the API host', (key, file) => {
  expect(getTeamImageUrl(key)).toBe(`${origin}/team-images/${file}`);
});

it.each([['IND'], ['ind '], [' ind'], [''], [null], [undefined], ['constructor'], ['toString'], ['zzz']])(
  '%j gives none: keys match exactly and only own rows count',
  (key) => {
    expect(getTeamImageUrl(key)).toBeNull();
  },
);

it('holds the known rows only', () => {
  expect(Object.keys(TEAM_IMAGE_FILES)).toHaveLength(10);
});
