import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { theme } from '../../main/brand_theme';
import { textField } from '../../common_ui/text_field';
import { textBold, textMedium, textRegular, textSemiBold } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { CheckoutHeader } from '../order_details/checkout_header';
import { useScreenState } from '../use_screen_state';
import { SelectACouponState, defaultSelectACouponDeps, expiryLine } from './select_a_coupon_state';
import './select_a_coupon.css';
import { t } from '../../i18n/texts';

/** Grey that stays readable on the light grey of every other row. */
const GREY = '#666666';

/** The store's coupons and a field to find an exclusive one by its code. */
export function SelectACoupon(_props: ScreenProps) {
  const screen = useScreenState(() => new SelectACouponState(defaultSelectACouponDeps()));
  const { coupons, loading } = screen.state;

  return (
    <IonPage className="coupons">
      <CheckoutHeader title={t('coupons.selectACoupon')} onBack={() => screen.back()} />
      <IonContent className="coupons__content">
        <div className="coupons__field">
          {textField({
            label: t('coupons.enterACouponCode'),
            hint: t('coupons.enterACouponCode'),
            controller: screen.codeField,
            action: 'done',
            onSubmitted: (code) => void screen.search(code),
          })}
        </div>
        {loading ? (
          <div className="coupons__empty">
            <IonSpinner aria-label={t('coupons.loadingCoupons')} />
          </div>
        ) : coupons.length === 0 ? (
          <div className="coupons__empty">
            {textBold(t('coupons.thereAreNoCouponsAvailable'), {
              size: 16,
              textAlign: 'center',
            })}
            {textBold(t('coupons.ifYouHaveAnExclusive'), {
              size: 16,
              textAlign: 'center',
            })}
          </div>
        ) : (
          <ul className="coupons__list" aria-label={t('coupons.coupons')}>
            {coupons.map((coupon, index) => (
              <li key={coupon.id ?? index}>
                <button
                  type="button"
                  className={`coupons__row${index % 2 === 1 ? ' coupons__row--shaded' : ''}`}
                  onClick={() => screen.choose(index)}
                >
                  {textSemiBold(coupon.couponName, { size: 17, color: theme.colours.primary })}
                  {textRegular(coupon.couponDescription, { size: 14 })}
                  {textMedium(coupon.couponTypeDisplay, { size: 13, color: GREY })}
                  {textMedium(expiryLine(coupon.expiryDate), { size: 13, color: GREY })}
                  {textRegular(t('coupons.tapCouponToActivate'), { size: 12, color: GREY })}
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
