import { makeAutoObservable } from 'mobx';
import { LocalStorage } from '../../backend/local_storage/LocalStorage';
import type { KycStatusModel } from '../../backend/model/authorize/KycStatusModel';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import { DynamicFormState, type SelectFieldView } from '../../backend/model/dynamic_form/DynamicFormState';
import { AuthorizeService, log } from '../../backend/services/AuthorizeService';
import type { OpenedPage } from '../../core/Navigator';
import { processOperation } from '../../core/processOperation';
import { goToBTMScreen } from '../../session/session';

/** Identity states of the status reply. */
export const KycState = { verified: 1, pending: 2 } as const;

/** What the identity screen shows for a state: the state itself, or the form for anything else. */
export function kycView(status: number | undefined): 'verified' | 'pending' | 'form' | 'none' {
  if (status === undefined) return 'none';
  if (status === KycState.verified) return 'verified';
  if (status === KycState.pending) return 'pending';
  return 'form';
}

/** What a choice sheet lists: the options, the one shown now, and what a tap on one does. */
export interface ChoiceSheet {
  /** The sheet's name: the selection input's label. */
  label: string;
  options: readonly string[];
  current: string;
  onChoose: (option: string) => void;
}

/** The pages the identity screen opens; its route module supplies them. */
export interface KycPages {
  /** The choice sheet of a selection input. */
  choices(sheet: ChoiceSheet): OpenedPage;
}

/** The identity verification form the service describes, and its submission with the documents. */
export class KYCVerificationController {
  isLoading = false;
  isSubmitLoading = false;
  _kycStatusModel: KycStatusModel | undefined = undefined;
  _kycSubmitModel: CommonSuccessModel | undefined = undefined;
  /** Texts, views and picked files of the form built from the last status reply. */
  readonly form = new DynamicFormState();

  private readonly authorize = new AuthorizeService();

  constructor(private readonly pages: KycPages) {
    makeAutoObservable<KYCVerificationController, 'authorize' | 'pages'>(this, {
      authorize: false,
      pages: false,
      form: false,
    });
  }

  onInit(): void {
    void this.kycStatusProcess();
  }

  get view(): ReturnType<typeof kycView> {
    return kycView(this._kycStatusModel?.data.status);
  }

  kycStatusProcess(): Promise<KycStatusModel | undefined> {
    this.form.clear();
    return processOperation(this, {
      name: 'kycStatusProcess',
      busy: 'isLoading',
      store: '_kycStatusModel',
      request: () => this.authorize.kycStatusProcessApi(),
      followUp: (model) => this.form.build(model.data.input_fields, { withSelect: true }),
      log,
    });
  }

  /** Records a picked document; a second pick for the same input replaces the first. */
  updateImageData(name: string, file: File): void {
    this.form.updateImageData(name, file);
  }

  /** The choice sheet of a selection input. */
  showDropDown(view: SelectFieldView): void {
    const sheet = this.pages.choices({
      label: view.label,
      options: view.options,
      current: view.shown,
      onChoose: (option) => {
        this.form.choose(view, option);
        sheet.close();
      },
    });
  }

  /** Sends what the form holds; nothing is checked on the device. */
  async kycSubmitProcess(): Promise<CommonSuccessModel | undefined> {
    const status = this._kycStatusModel;
    if (!status) return this._kycSubmitModel;
    return processOperation(this, {
      name: 'kycSubmitProcess',
      busy: 'isSubmitLoading',
      store: '_kycSubmitModel',
      request: () =>
        this.authorize.kycSubmitProcessApi(
          this.form.textFields(status.data.input_fields),
          [...this.form.fileFieldNames],
          [...this.form.filePaths],
        ),
      followUp: () => {
        this.form.clear();
        // A customer already signed in stays and sees the new state; one arriving from
        // registration or sign-in is let in now, even while the identity is only pending.
        if (LocalStorage.isLoggedIn()) void this.kycStatusProcess();
        else goToBTMScreen();
      },
      log,
    });
  }
}
