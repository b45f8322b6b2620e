/*
 * Puts the onboarding widget into the view's styled box and keeps no state.
 */
import { OOnboarding } from '../../widgets/organigrams/o_onboarding/o_onboarding';
import './onboarding_view.css';

export function OnBoardingView() {
  return (
    <div className="onboarding-view">
      <OOnboarding />
    </div>
  );
}

export default OnBoardingView;
