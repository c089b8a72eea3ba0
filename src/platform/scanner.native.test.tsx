/*
 * Drives the phone scanner view through its two faces: the permission request, then the live
 * camera. The permission answer comes from the simulated phone, which is wiped before a test, and
 * a code is fed in by firing the camera view's own event. The calls recorded under 'camera' show
 * what the view asked of the system.
 */
import { Platform } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { nativeCalls, phoneDevice, wipeDevice } from '@/test/phoneDevice';
import { ScannerView } from './scanner';

const labels = {
  typeCode: 'Type the code',
  search: 'Search',
  permission: 'Allow camera access to scan codes',
  allow: 'Allow',
};

beforeEach(wipeDevice);

/** What the camera's native view reports for a code in front of it. */
const scanned = (data: string) => ({ nativeEvent: { data, type: 'ean13', target: 1 } });

describe(`bar-code scanner on ${Platform.OS}`, () => {
  it('asks for the camera, then reports the first code it reads and stops', async () => {
    const onCode = jest.fn();
    render(<ScannerView active onCode={onCode} labels={labels} accent="#59BEAE" onAccent="#123F38" />);
    fireEvent.press(await screen.findByTestId('barcode.allow'));
    expect(nativeCalls('camera')).toEqual([['requestCameraPermissionsAsync']]);
    const camera = await screen.findByTestId('barcode.camera');
    expect(camera.props.barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'ean13', 'code128']),
    );
    fireEvent(camera, 'onBarcodeScanned', scanned('6281234567890'));
    // The handler prop turns undefined once the read state has rendered, so a further event finds
    // nothing to call. Waiting for that comes before counting the calls.
    await waitFor(() => expect(screen.getByTestId('barcode.camera').props.onBarcodeScanned).toBeUndefined());
    expect(onCode).toHaveBeenCalledTimes(1);
    expect(onCode).toHaveBeenCalledWith('6281234567890');
  });

  it('keeps showing the request when the shopper refuses', async () => {
    phoneDevice().permissionAnswer = 'denied';
    render(<ScannerView active onCode={jest.fn()} labels={labels} accent="#59BEAE" onAccent="#123F38" />);
    fireEvent.press(await screen.findByTestId('barcode.allow'));
    // The refused request settles asynchronously; checking the screen before the call is recorded
    // would pass even if nothing had been asked.
    await waitFor(() => expect(nativeCalls('camera')).toHaveLength(1));
    expect(screen.getByText('Allow camera access to scan codes')).toBeTruthy();
    expect(screen.queryByTestId('barcode.camera')).toBeNull();
  });
});
