// The checkout and the edit-information page share the region and city pickers: read as one
// file, outside the start.
export { EditInfoPage } from '../profile/edit_info_page';
export { CheckoutPage } from './checkout_page';
