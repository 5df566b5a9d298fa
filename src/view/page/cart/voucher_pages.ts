// The two voucher pages share the voucher and its download: read as one file, so neither is
// part of the start-up bundle.
export { OrderVoucherPage } from '../order/order_voucher_page';
export { VoucherPreviewPage } from './voucher_preview_page';
