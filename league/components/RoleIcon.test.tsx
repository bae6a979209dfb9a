import { render, screen } from '@testing-library/react-native';

import { RoleIcon } from './RoleIcon';

it.each([
  ['WK', ['role-icon-gloves']],
  ['BAT', ['role-icon-bat']],
  ['BOWL', ['role-icon-ball']],
  ['AR', ['role-icon-bat', 'role-icon-ball']],
  ['XX', []],
])('%s draws %j', (role, parts) => {
  render(<RoleIcon role={role} />);
  const icon = screen.getByTestId(`role-icon-${role}`);
  expect([icon.props.width, icon.props.height]).toEqual([16, 16]);
  for (const part of ['role-icon-gloves', 'role-icon-bat', 'role-icon-ball']) {
    expect(screen.queryAllByTestId(part)).toHaveLength(parts.includes(part) ? 1 : 0);
  }
});

it('draws the all-rounder with a smaller ball than the bowler', () => {
  const radius = (role: string) => {
    const view = render(<RoleIcon role={role} size={24} />);
    const r = view.getByTestId('role-icon-ball').findAll((n) => n.props.r !== undefined)[0].props.r;
    view.unmount();
    return r;
  };
  expect([radius('BOWL'), radius('AR')]).toEqual([7.5, 4.6]);
});
