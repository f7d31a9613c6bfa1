import { ListingFormState } from "../listing_form_state";

/** The fast-payment form's state; its split switch is the user's to set. */
export class PendingOrdersSecurityState extends ListingFormState {
  updataIsOpen(value: boolean): void {
    this.setOpen(value);
  }
}
