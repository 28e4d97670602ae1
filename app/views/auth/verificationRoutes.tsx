import { KYCVerificationController, type KycPages } from '../../controller/auth/KYCVerificationController';
import { ToFaController } from '../../controller/auth/ToFaController';
import { UserInformationController } from '../../controller/auth/UserInformationController';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { ChoiceSheetWidget } from '../../widgets/ChoiceSheetWidget';
import { ApprovalScreen } from './ApprovalScreen';
import { FAScreen } from './FAScreen';
import { KYCVerificationScreen } from './KYCVerificationScreen';
import { ToFaVerificationScreen } from './ToFaVerificationScreen';
import { UserInformationScreen } from './UserInformationScreen';

/** The identity screen's choice sheets. */
export const kycPages: KycPages = {
  choices: ({ label, ...sheet }) => nav.openSheet(<ChoiceSheetWidget {...sheet} />, { label }),
};

// Route factories: each registers its route's controller while the navigator builds the route.
// The two two-factor screens share one controller: the second registration gets the live one.
export const verificationRoutes = {
  userInformation: () => <UserInformationScreen controller={registry.put(new UserInformationController())} />,
  kycVerification: () => (
    <KYCVerificationScreen controller={registry.put(new KYCVerificationController(kycPages))} />
  ),
  approval: () => <ApprovalScreen />,
  fa: () => <FAScreen controller={registry.put(new ToFaController())} />,
  toFaVerification: () => <ToFaVerificationScreen controller={registry.put(new ToFaController())} />,
};
