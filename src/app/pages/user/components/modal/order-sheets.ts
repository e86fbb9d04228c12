/**
 * The change-of-payment and review sheets with the compile scope of the user tab's module, which
 * declares them; loading that module first gives them their scope from whichever page opens them.
 */
export async function orderSheets() {
  const [module, payment, review] = await Promise.all([
    import('../../user.module'),
    import('./payment/payment.component'),
    import('./review/review.component'),
  ]);
  // Evaluating the module gives the two components its scope; the reference keeps the import.
  void module.UserPageModule;
  return { PaymentComponent: payment.PaymentComponent, ReviewComponent: review.ReviewComponent };
}
