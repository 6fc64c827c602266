import { deviceAlerts } from './alerts';

describe('browser alerts', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'Delete'],
    [false, 'Cancel'],
  ])('a confirmation answered %s presses %s', (answer, pressed) => {
    const confirm = jest.spyOn(window, 'confirm').mockReturnValue(answer);
    const presses: string[] = [];
    deviceAlerts.show('Delete Account', 'Sure?', [
      { text: 'Cancel', style: 'cancel', onPress: () => presses.push('Cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => presses.push('Delete') },
    ]);
    expect(confirm).toHaveBeenCalledWith('Delete Account\n\nSure?');
    expect(presses).toEqual([pressed]);
  });

  it('shows a message without buttons as a plain alert', () => {
    const alert = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
    deviceAlerts.show('Success', 'Linked');
    expect(alert).toHaveBeenCalledWith('Success\n\nLinked');
  });
});
