/*
 * Exercises the phone adapters for platform, permission, sharing, gallery and back button on
 * whichever system the test project runs as. A test sets the simulated phone's answer, calls the
 * adapter, then compares the result and, in several cases, the native calls recorded. Expectations
 * branch on the platform where iOS and Android differ.
 */
import { DeviceEventEmitter, Linking, Platform } from 'react-native';
import { config } from '@/config';
import { nativeCalls, phoneDevice, wipeDevice } from '@/test/phoneDevice';
import { addBackListener, installBackButton, setBackFallback } from './backButton';
import { pickGalleryImage } from './imagePicker';
import { phonePermission } from './phonePermission';
import { appPlatform, isIOS } from './platformInfo';
import { shareText } from './share';

// The small device adapters, each through the system module it drives.
beforeEach(wipeDevice);

describe(`platform on ${Platform.OS}`, () => {
  it('reports the phone it runs on, whatever a browser emulation setting says', () => {
    // Set to the other phone, so an adapter that followed the setting would give the wrong name.
    // The config object is shared and is not put back, so later tests in this run see the changed
    // value.
    (config as { emulatePlatform: string }).emulatePlatform = Platform.OS === 'ios' ? 'android' : 'ios';
    expect(appPlatform()).toBe(Platform.OS);
    expect(isIOS()).toBe(Platform.OS === 'ios');
  });
});

describe(`phone permission on ${Platform.OS}`, () => {
  test.each([['granted'], ['denied'], ['never_ask_again']] as const)('the system answers %s', async (answer) => {
    phoneDevice().permissionAnswer = answer;
    // On Android 'never_ask_again' is folded into 'denied'; on iOS the answer set above has no
    // effect and 'granted' is expected for the three rows.
    const expected = Platform.OS === 'ios' || answer === 'granted' ? 'granted' : 'denied';
    expect(await phonePermission.request()).toBe(expected);
    expect(await phonePermission.status()).toBe(expected);
    // iOS has no phone permission: nothing is asked there.
    const asked = nativeCalls('permissions').map(([name, permission]) => `${name} ${permission}`);
    // The order matters as well: the request comes first and the status check second, as they were
    // called above.
    expect(asked).toEqual(
      Platform.OS === 'ios'
        ? []
        : [
            'requestPermission android.permission.READ_PHONE_STATE',
            'checkPermission android.permission.READ_PHONE_STATE',
          ],
    );
  });

  it("opens the app's system settings page", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await phonePermission.openAppSettings();
    expect(openSettings).toHaveBeenCalled();
  });
});

describe(`share sheet on ${Platform.OS}`, () => {
  test.each([
    ['shared', 'shared'],
    ['dismissed', 'dismissed'],
    ['error', 'failed'],
  ] as const)('a sheet that ends %s gives "%s"', async (answer, outcome) => {
    // The third row makes the system sheet fail; shareText must turn that into the outcome
    // 'failed' rather than reject.
    phoneDevice().shareAnswer = answer;
    expect(await shareText('Bazari: https://example.sa/p/105')).toBe(outcome);
    // Matches the message within the first recorded call and ignores its other arguments and
    // fields.
    expect(nativeCalls('share')[0]).toEqual(
      expect.arrayContaining([expect.objectContaining({ message: 'Bazari: https://example.sa/p/105' })]),
    );
  });
});

describe(`gallery on ${Platform.OS}`, () => {
  it('asks for one picture, unedited, at full quality', async () => {
    await pickGalleryImage();
    expect(nativeCalls('imagePicker')).toEqual([
      [
        'launchImageLibraryAsync',
        expect.objectContaining({
          mediaTypes: ['images'],
          allowsEditing: false,
          allowsMultipleSelection: false,
          quality: 1,
        }),
      ],
    ]);
  });

  // A cancelled pick and an empty list both give undefined, so callers have one case for "nothing
  // chosen". A picture without a type is expected as 'image/jpeg', even though its address has no
  // extension to go by.
  test.each([
    ['a cancelled pick', { canceled: true, assets: null }, undefined],
    [
      'a picture',
      { canceled: false, assets: [{ uri: 'file:///photo.png', mimeType: 'image/png' }] },
      { uri: 'file:///photo.png', mimeType: 'image/png' },
    ],
    [
      'a picture of unknown type',
      { canceled: false, assets: [{ uri: 'file:///photo' }] },
      { uri: 'file:///photo', mimeType: 'image/jpeg' },
    ],
    ['no picture', { canceled: false, assets: [] }, undefined],
  ])('%s', async (_, answer, picked) => {
    phoneDevice().pickerAnswer = answer;
    expect(await pickGalleryImage()).toEqual(picked);
  });
});

describe(`back button on ${Platform.OS}`, () => {
  it('runs the newest handler first and leaves the app only when nothing takes the press', () => {
    // Comes before the presses, as it connects the handlers to the system's back event.
    installBackButton();
    const seen: string[] = [];
    // Returning false means the press was not taken, which hands it on to the system; the dialog's
    // handler below returns true and ends it there.
    setBackFallback(() => (seen.push('navigator'), false));
    const remove = addBackListener(() => (seen.push('dialog'), true));
    // The first press stops at the dialog. Once that handler is removed, the second reaches the
    // fallback, so on Android the order seen is dialog, then navigator.
    DeviceEventEmitter.emit('hardwareBackPress');
    remove();
    DeviceEventEmitter.emit('hardwareBackPress');
    // iOS has no hardware back button: the events go nowhere.
    expect(seen).toEqual(Platform.OS === 'android' ? ['dialog', 'navigator'] : []);
    // Two presses but one default action: the press that the dialog took must not leave the app.
    expect(nativeCalls('system')).toEqual(Platform.OS === 'android' ? [['invokeDefaultBackPressHandler']] : []);
  });
});
