/*
 * Shows a warning dialog in a modal whose two buttons close it with true or false, and turns the
 * outcome into a plain boolean.
 */
import { openModal } from '@/base/overlay';
import { localize } from '@/i18n';
import { DialogWidget } from '@/ui/widget/DialogWidget';

const WARNING = require('../../../../assets/images/icon_warning.png');

/** Asks before an address is deleted; answers true only for the delete button. */
export async function confirmAddressDelete(): Promise<boolean> {
  const answer = await openModal<boolean>((close) => (
    <DialogWidget
      testID="dialog.deleteAddress"
      image={WARNING}
      message={localize('deleteAddressConfirm')}
      primaryText={localize('delete')}
      onPrimary={() => close(true)}
      secondaryText={localize('cancel')}
      onSecondary={() => close(false)}
    />
  ));
  // An answer of undefined also counts as no, so the address is kept.
  return answer === true;
}
