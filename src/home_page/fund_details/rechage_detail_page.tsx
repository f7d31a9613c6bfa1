/*
 * Passes the shared deposit screen on as this module's default export.
 */
import { RechageDetailScreen } from "./withdrawal_details_page";

export default RechageDetailScreen;
