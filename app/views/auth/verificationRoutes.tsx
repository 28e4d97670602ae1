import { KYCVerificationController } from '../../controller/auth/KYCVerificationController';
import { ToFaController } from '../../controller/auth/ToFaController';
import { UserInformationController } from '../../controller/auth/UserInformationController';
import { registry } from '../../core/ControllerRegistry';
import { ApprovalScreen } from './ApprovalScreen';
import { FAScreen } from './FAScreen';
import { KYCVerificationScreen } from './KYCVerificationScreen';
import { ToFaVerificationScreen } from './ToFaVerificationScreen';
import { UserInformationScreen } from './UserInformationScreen';

// Route factories: each registers its route's controller while the navigator builds the route.
// The two two-factor screens share one controller: the second registration gets the live one.
export const verificationRoutes = {
  userInformation: () => <UserInformationScreen controller={registry.put(new UserInformationController())} />,
  kycVerification: () => <KYCVerificationScreen controller={registry.put(new KYCVerificationController())} />,
  approval: () => <ApprovalScreen />,
  fa: () => <FAScreen controller={registry.put(new ToFaController())} />,
  toFaVerification: () => <ToFaVerificationScreen controller={registry.put(new ToFaController())} />,
};
