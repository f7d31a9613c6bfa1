import { ListingFormState } from "../listing_form_state";

/** The secure-trade form's state; a secure-trade listing is never split, so the switch stays off. */
export class PendingOrdersSpeedState extends ListingFormState {}
