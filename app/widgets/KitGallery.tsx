/*
 * Lays the kit's views out in titled sections, with sample data in place of a service. Most
 * callbacks do nothing or only log, while a few are live: the inputs write to component state, the
 * choice sheets write back and close through `nav`, and the Continue button runs the form's
 * validation. State lives in two places: the dynamic form and the picture controller are created
 * once with the module and outlast the page, while the typed text, the gender and the opened list
 * row start afresh at each mount.
 */
import { Bell, Send, Wallet } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DynamicFormState } from '../backend/model/dynamic_form/DynamicFormState';
import { logger } from '../backend/utils/logger';
import { nav } from '../core/Navigator';
import { CustomColor, paletteAt } from '../utils/CustomColor';
import { addVerticalSpace, Dimensions } from '../utils/Dimensions';
import { AppBarWidget } from './AppBarWidget';
import { AppBarWidget2 } from './AppBarWidget2';
import { BottomNavButton } from './BottomNavButton';
import { BottomNavButtons } from './BottomNavButtons';
import { ChoiceSheetWidget } from './ChoiceSheetWidget';
import { CustomDropDown } from './CustomDropDown';
import { CustomListTile } from './CustomListTile';
import { CustomPage } from './CustomPage';
import { CustomTextWidget } from './CustomTextWidget';
import { DialogHelper } from './DialogHelper';
import { DoubleIconButtonWidget } from './DoubleIconButtonWidget';
import { DynamicFormView } from './DynamicFormView';
import { Form } from './Form';
import { FormState } from './FormState';
import { GlassWidget } from './GlassWidget';
import { HTMLWidget } from './HTMLWidget';
import { IconTextButtonWidget } from './IconTextButtonWidget';
import { ImageWidget } from './ImageWidget';
import { InfoWidget } from './InfoWidget';
import { InputImageController } from './InputImageController';
import { InputImageWidget } from './InputImageWidget';
import { LottieAnimation } from './LottieAnimation';
import { NoDataWidget } from './NoDataWidget';
import { PasswordInputField } from './PasswordInputField';
import { PhoneNumberField } from './PhoneNumberField';
import { PrimaryButtonWidget } from './PrimaryButtonWidget';
import { PrimaryInputField } from './PrimaryInputField';
import { PrimaryOutputWidget } from './PrimaryOutputWidget';
import { RichTextButtonWidget } from './RichTextButtonWidget';
import { SecondaryButtonWidget } from './SecondaryButtonWidget';
import { SettingsListWidget } from './SettingsListWidget';
import { SignatureWidget } from './SignatureWidget';
import { TextButtonWidget } from './TextButtonWidget';
import { TitleSubTitleWidget } from './TitleSubTitleWidget';
import { WalletTextIconWidget } from './WalletTextIconWidget';
import './KitGallery.css';

/**
 * Receives the picked country's name, the first dropdown's wallet title and the signature's size.
 * Those values are not kept in this page's state, so the log is where to look for them.
 */
const log = logger('KitGallery');

/**
 * Fills callback props whose result doesn't matter on this page. Being one shared function, it
 * keeps the same identity across renders.
 */
const noop = () => {};

function Section({
  title,
  children,
  dark = false,
}: {
  title: string;
  children: React.ReactNode;
  dark?: boolean;
}) {
  // `dark || undefined` removes the attribute when the section is light. React would write a plain
  // false as data-dark="false", and a style rule that tests only for the attribute's presence
  // would still match it. The title is printed as given, without translation, unlike the `appL…`
  // keys passed to the kit views.
  return (
    <section className="gallery-section" data-dark={dark || undefined}>
      <span className="gallery-section-title">{title}</span>
      {children}
    </section>
  );
}

/**
 * Both dropdowns share this list. The callback receives the whole item, so choosing the second
 * entry in the first dropdown logs "EUR wallet".
 */
const wallets = [{ title: 'USD wallet' }, { title: 'EUR wallet' }, { title: 'BTC wallet' }];

/**
 * Created outside the component so that re-rendering neither rebuilds the form nor drops what was
 * entered. It also means every mount of the gallery works on this same object.
 */
const form = new DynamicFormState();
// Runs once, before the first render, and covers the three kinds of field: one text, one
// selection, two files. `DynamicFormView` puts the inputs first and the two files together in the
// grid below. File picks are reported by name, so 'front' and 'back' must stay different for the
// form to tell them apart.
form.build(
  [
    { type: 'text', label: 'Transaction id', name: 'trx', validation: { mimes: [], options: [] } },
    {
      type: 'select',
      label: 'Document type',
      name: 'doc',
      validation: { mimes: [], options: ['Passport', 'Driving licence'] },
    },
    {
      type: 'file',
      label: 'Front side',
      name: 'front',
      validation: { mimes: ['jpg', 'png', 'pdf'], options: [] },
    },
    { type: 'file', label: 'Back side', name: 'back', validation: { mimes: ['jpg', 'png'], options: [] } },
  ],
  { withSelect: true },
);

/**
 * Shared across mounts like the form above, so a picked file stays in it until another pick or a
 * clear.
 */
const imageController = new InputImageController();
const signature = {
  // Only undefined (or null) gives "signature cleared". An array of 2048 bytes logs "signature
  // 2048", and an empty one logs "signature 0", because `??` lets zero through.
  setSignature: (b: Uint8Array | undefined) => log.i(`signature ${b?.length ?? 'cleared'}`),
};

/** Every kit view on one page, for looking at them side by side (development only). */
export const KitGallery = observer(function KitGallery({
  onToggleDirection,
}: {
  /**
   * The page holds no direction itself; the "dir" button in the first app bar just calls this, and
   * the owner has to switch the layout.
   */
  onToggleDirection: () => void;
}) {
  // The initialiser function runs on the first render only, so the same `FormState` is kept for
  // the life of the page. Fields register in an effect that depends on this object; a new one per
  // render would make them all unregister and register again each time. The Continue button
  // ignores the answer of `validate()` and uses it just to bring up the messages.
  const formState = useState(() => new FormState())[0];
  // Starts empty, which `requiredValidator` rejects for a required field, so pressing Continue
  // straight away gives an example of a failing field.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Holds the number alone; a change of country is logged and not stored.
  const [phone, setPhone] = useState('');
  // Starts on one of the sheet's three options, so the sheet opens with a current choice. The
  // field is read-only and has no `onChanged`, which leaves the sheet as the one way to change it.
  const [gender, setGender] = useState('Male');
  // The list row doesn't own its open state here: each tap flips this value from the previous one,
  // false to true and back, and the row is drawn from it.
  const [expanded, setExpanded] = useState(false);

  // The "service text" sample includes a script element and an `onerror` handler. `sanitizeHtml`
  // strips both before insertion, so no alert should appear, while the paragraph, the list and the
  // link remain. If an alert does show, the sanitising has been broken.
  return (
    <div className="gallery">
      <AppBarWidget
        title="appLSignIn"
        action={
          <button type="button" onClick={onToggleDirection}>
            dir
          </button>
        }
      />
      <AppBarWidget title="appLResetPassword" centerTitl />
      <AppBarWidget2 title="appLDepositMoney" />

      <Section title="titles and texts">
        <TitleSubTitleWidget title="appLSignInTitle" subTitle="appLSignInSubTitle" textAlign="center" />
        <CustomTextWidget k="appLNoDataFound" className="tx-secondary600by16" />
        <CustomTextWidget
          k="A long text that is cut after one line because it will not fit in the width"
          maxLines={1}
        />
      </Section>

      <Section title="form fields">
        <Form state={formState}>
          <div className="gallery-column">
            <PrimaryInputField
              value={email}
              onChanged={setEmail}
              label="appLEmailAddress"
              hint="appLEnterEmailAddress"
              required
              keyboardType="email"
            />
            <PasswordInputField
              value={password}
              onChanged={setPassword}
              label="appLPassword"
              hint="appLEnterPassword"
            />
            <PhoneNumberField value={phone} onChanged={setPhone} onCountryChanged={(c) => log.i(c.name)} />
            <PrimaryInputField
              value={gender}
              label="appLGender"
              hint=""
              readOnly
              required
              onTap={() =>
                void nav.bottomSheet(
                  <ChoiceSheetWidget
                    options={['Male', 'Female', 'Other']}
                    current={gender}
                    onChoose={(g) => {
                      setGender(g);
                      // The sheet was built with the gender current at the moment of the tap, so
                      // its `current` doesn't follow `setGender`. Closing it here avoids showing
                      // the old mark, and the next tap builds a new sheet with the new value.
                      nav.back();
                    }}
                  />,
                  { label: 'appLGender' },
                )
              }
            />
            <PrimaryInputField value="" label="appLCity" hint="appLCity" required lightBackground={false} />
            <CustomDropDown
              title="appLSelectWallet"
              hint="appLSelectWallet"
              items={wallets}
              onChanged={(w) => log.i(w.title)}
            />
            <CustomDropDown
              title=""
              hint="appLSelectWallet"
              items={wallets}
              onChanged={noop}
              backgroundColor="#F7F8F8"
            />
            <PrimaryOutputWidget label="Select Document type" onTap={noop} />
            <PrimaryOutputWidget label="Passport" selected onTap={noop} />
            <PrimaryButtonWidget title="appLContinueText" onTap={() => formState.validate()} />
          </div>
        </Form>
      </Section>

      <Section title="buttons">
        <PrimaryButtonWidget title="appLSubmit" onTap={noop} />
        <PrimaryButtonWidget title="appLCancel" onTap={noop} filled={false} />
        <PrimaryButtonWidget title="appLOkay" onTap={noop} largeText />
        <TextButtonWidget onTap={noop} />
        <RichTextButtonWidget prefix="appLAlreadyHave" link="appLSignIn" onTap={noop} />
        <RichTextButtonWidget prefix="" link="appLForgotPasswordAsk" onTap={noop} textAlign="end" />
        <DoubleIconButtonWidget onTap={noop} />
        <div className="gallery-row gallery-row-around">
          <IconTextButtonWidget
            label="appLDeposit"
            icon={(c, s) => <Wallet color={c} style={{ width: s, height: s }} />}
            onTap={noop}
          />
          <IconTextButtonWidget
            label="appLTransfer"
            icon={(c, s) => <Send color={c} style={{ width: s, height: s }} />}
            onTap={noop}
          />
          <IconTextButtonWidget
            label="appLNotifications"
            icon={(c, s) => <Bell color={c} style={{ width: s, height: s }} />}
            onTap={noop}
          />
        </div>
        <PrimaryButtonWidget
          title="appLSignOut"
          onTap={() =>
            void DialogHelper.show(() => nav.back(), 'appLSignOutAlert', 'appLSignOut', {
              okayText: 'appLSignOut',
            })
          }
        />
        <PrimaryButtonWidget
          title="appLCongratulations"
          filled={false}
          onTap={() =>
            void nav.to(() => (
              <CustomPage
                image="assets/clipart/congratulate.png"
                title="appLCongratulations"
                subTitle="appLResetPasswordConfirmSubTitle"
                onTap={() => nav.back()}
              />
            ))
          }
        />
      </Section>

      <Section title="on the gradient" dark>
        <SecondaryButtonWidget title="appLSelectWallet" onTap={noop} withArrow />
        <div className="gallery-row gallery-row-between">
          <WalletTextIconWidget
            icon="assets/icon/total_investment.svg"
            value="1,250.00"
            label="appLTotalInvestment"
          />
          <WalletTextIconWidget
            icon="assets/icon/total_profit.svg"
            value="86.40"
            label="appLTotalProfit"
            iconLast
          />
        </div>
        {GlassWidget.customGlassWidget(<div className="tx-white600by16 gallery-glass">Glass</div>)}
      </Section>

      <Section title="palettes">
        {(['cardColors', 'iconColors', 'buttonColors'] as const).map((name) => (
          <div key={name} className="gallery-palette">
            {[0, 1, 2, 3, 4, 5].map((i) => (
              <span
                key={i}
                className="gallery-swatch"
                // The palette entry shown is picked at run time.
                style={{ background: paletteAt(CustomColor[name], i) }}
              />
            ))}
          </div>
        ))}
      </Section>

      <Section title="lists">
        <CustomListTile
          title="Deposit"
          subTitle="TRX-48213"
          trailing="+ 250.00 USD"
          dateTop="19"
          dateBottom="Dec"
          expanded={expanded}
          onTap={() => setExpanded((e) => !e)}
          details={[
            <InfoWidget key="a" label="appLAmount" value="250.00 USD" />,
            <InfoWidget key="b" label="appLCharge" value="2.50 USD" />,
          ]}
        />
        <SettingsListWidget
          title="appLChangeLanguage"
          onTap={noop}
          trailing={<span className="tx-primary500by14">EN</span>}
        />
        <NoDataWidget />
      </Section>

      <Section title="pictures and animations">
        <div className="gallery-row gallery-row-around">
          <ImageWidget radius={34} />
          <InputImageWidget controller={imageController} />
        </div>
        <div className="gallery-row">
          <LottieAnimation src="assets/success.json" height={Dimensions.buttonHeight} />
          <LottieAnimation src="assets/pending.json" height={Dimensions.buttonHeight} />
        </div>
      </Section>

      <Section title="service text">
        <HTMLWidget
          html={
            '<p>Send the amount to the account below.</p><ul><li>Bank: Demo Bank</li><li>IBAN: XX00 0000</li></ul><a href="https://example.com">Terms</a><img src=x onerror="alert(1)"><script>alert(1)</script>'
          }
        />
      </Section>

      <Section title="dynamic form">
        <DynamicFormView
          form={form}
          onSelect={(view) =>
            void nav.bottomSheet(
              <ChoiceSheetWidget
                options={view.options}
                current={view.shown}
                onChoose={(o) => {
                  // Passing the view along with the option tells the form which field was
                  // answered, so this one handler can serve any number of selection fields.
                  form.choose(view, o);
                  // Comes after the choice is stored, and closes a sheet whose `current` was
                  // likewise fixed when it opened.
                  nav.back();
                }}
              />,
              { label: view.label },
            )
          }
        />
      </Section>

      <Section title="signature">
        <SignatureWidget holder={signature} />
      </Section>

      {addVerticalSpace(12)}
      <BottomNavButton title="appLContinueText" onTap={noop} />
      {addVerticalSpace(12)}
      <BottomNavButtons title="appLConfirm" onTap={noop} />
    </div>
  );
});
