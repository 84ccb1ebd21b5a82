import { type CommonDialogProps, showCommonDialog } from '../../common_ui/common_dialog';
import { TextController } from '../../common_ui/text_controller';
import { CardDatabaseHandler } from '../../data/database/card_database_handler';
import type { CreditCard } from '../../data/database/credit_card';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import type { ScreenContext } from '../../data/network/screen_context';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { walletClient } from '../../platform/wallet';
import type { WalletClient } from '../../platform/wallet/types';
import { cardBrand } from '../../utils/card_brand';
import { log } from '../../utils/log';
import { clearErrorOnEdit } from '../authentication/clear_error_on_edit';
import { FocusNode } from '../authentication/focus_node';
import { ScreenState } from '../screen_state';
import {
  cardEntry,
  validateCardNumber,
  validateCvc,
  validateExpiry,
  validateHolderName,
  walletEntry,
} from './card_form_rules';
import { t } from '../../i18n/texts';

export const PAYMENT_TYPE = { card: 0, wallet: 1 } as const;
export type PaymentType = (typeof PAYMENT_TYPE)[keyof typeof PAYMENT_TYPE];

const CVC_LENGTH = 3;

export const NOT_STORED_MESSAGE = (): string => t('payment.notStoredMessage');

export interface AddNewCardSnapshot {
  readonly paymentType: PaymentType;
  /** Whether the wallet tab is offered: only where the phone can pay with Apple Pay. */
  readonly walletTab: boolean;
  /** The brand of the number typed so far; only Visa is told apart on screen. */
  readonly brand: string | undefined;
  readonly nameError: string | undefined;
  readonly numberError: string | undefined;
  readonly expiryError: string | undefined;
  readonly cvcError: string | undefined;
}

export interface AddNewCardDeps {
  cards: Pick<CardDatabaseHandler, 'isCardExist' | 'insert'>;
  navigator: Pick<RootNavigator, 'pop'>;
  wallet: Pick<WalletClient, 'canPay'>;
  showDialog: (props: CommonDialogProps) => Promise<unknown>;
  showError: (context: ScreenContext, message: string) => Promise<void>;
  /** The device's date, against which an expiry is judged. */
  today: () => Date;
}

export function defaultAddNewCardDeps(): AddNewCardDeps {
  return {
    cards: new CardDatabaseHandler(),
    navigator: globalNavigatorKey,
    wallet: walletClient,
    showDialog: showCommonDialog,
    showError: showErrorDialog,
    today: () => new Date(),
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown';
}

/**
 * Stores a new payment method on the device: a typed card, checked for form only, or
 * the entry that stands for Apple Pay. Nothing typed here is logged or sent anywhere.
 */
export class AddNewCardState extends ScreenState<AddNewCardSnapshot> {
  readonly name = new TextController();
  readonly number = new TextController();
  readonly expiry = new TextController();
  readonly cvc = new TextController();
  readonly nameFocus = new FocusNode();
  readonly numberFocus = new FocusNode();
  readonly expiryFocus = new FocusNode();
  readonly cvcFocus = new FocusNode();
  private saving = false;
  private stopListening: (() => void)[] = [];

  constructor(private readonly deps: AddNewCardDeps = defaultAddNewCardDeps()) {
    super({
      paymentType: PAYMENT_TYPE.card,
      walletTab: false,
      brand: undefined,
      nameError: undefined,
      numberError: undefined,
      expiryError: undefined,
      cvcError: undefined,
    });
  }

  override initState(): void {
    super.initState();
    this.stopListening = [
      clearErrorOnEdit(this.name, () => this.setState({ nameError: undefined })),
      clearErrorOnEdit(this.number, () => this.setState({ numberError: undefined })),
      clearErrorOnEdit(this.expiry, () => this.setState({ expiryError: undefined })),
      clearErrorOnEdit(this.cvc, () => this.setState({ cvcError: undefined })),
      this.number.subscribe(() => this.setState({ brand: cardBrand(this.number.text) })),
      this.cvc.subscribe(() => {
        if (this.cvc.text.length === CVC_LENGTH) this.cvcFocus.unfocus();
      }),
    ];
    this.deps.wallet.canPay('apple_pay').then(
      (walletTab) => this.setState({ walletTab }),
      (error: unknown) => log('Wallet availability unknown', describe(error)),
    );
  }

  override dispose(): void {
    for (const stop of this.stopListening) stop();
    super.dispose();
  }

  selectPaymentType(paymentType: PaymentType): void {
    if (paymentType === PAYMENT_TYPE.wallet && !this.state.walletTab) return;
    this.setState({ paymentType });
  }

  onNameSubmitted(): void {
    this.numberFocus.requestFocus();
  }

  onNumberSubmitted(): void {
    this.expiryFocus.requestFocus();
  }

  onExpirySubmitted(): void {
    this.cvcFocus.requestFocus();
  }

  onCvcSubmitted(): void {
    this.cvcFocus.unfocus();
  }

  /** "Add Payment Method": checks the form, refuses a duplicate, stores the entry and closes. */
  async addPaymentMethod(): Promise<void> {
    log('Add Payment Method Tapped');
    if (this.saving) return;
    if (this.state.paymentType === PAYMENT_TYPE.wallet) {
      await this.store(walletEntry(), {
        title: t('payment.applePayAlreadySetup'),
        message: t('payment.applePayHasAlreadyBeen'),
      });
      return;
    }
    for (const focus of [this.nameFocus, this.numberFocus, this.expiryFocus, this.cvcFocus]) {
      focus.unfocus();
    }
    const form = {
      name: this.name.text,
      number: this.number.text,
      expiry: this.expiry.text,
      cvc: this.cvc.text,
    };
    const errors = {
      nameError: validateHolderName(form.name),
      numberError: validateCardNumber(form.number),
      expiryError: validateExpiry(form.expiry, this.deps.today()),
      cvcError: validateCvc(form.cvc),
    };
    this.setState(errors);
    if (Object.values(errors).some((error) => error !== undefined)) return;
    await this.store(cardEntry(form), {
      title: t('payment.creditCardExist'),
      message: t('payment.anCreditCardWithSame'),
    });
  }

  private async store(
    entry: CreditCard,
    duplicate: { title: string; message: string },
  ): Promise<void> {
    this.saving = true;
    try {
      if (await this.deps.cards.isCardExist(entry)) {
        if (this.mounted) {
          await this.deps.showDialog({ ...duplicate, yesText: t('payment.okay'), noText: '' });
        }
        return;
      }
      await this.deps.cards.insert(entry);
      if (this.mounted) this.deps.navigator.pop(true);
    } catch (error) {
      log('Payment method not stored', describe(error));
      await this.deps.showError(this, NOT_STORED_MESSAGE());
    } finally {
      this.saving = false;
    }
  }

  back(): void {
    this.deps.navigator.pop();
  }
}
