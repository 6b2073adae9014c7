/*
 * Runs the sign-up as one screen with four steps, holding the state of them all so that moving
 * between steps loses nothing typed. Submitting checks the form, registers through the session,
 * tries to join the district's community and goes on to the profile step; a demand for e-mail
 * confirmation leads to the verify step instead. Saving or skipping the profile leads to the
 * welcome, from where the stack is replaced by the home screen. Results that arrive after the
 * screen has gone are dropped by testing the mounted flag after each wait.
 */
import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiException, EmailConfirmationRequiredException } from '../../api/ApiException';
import { DistrictRepository, type District, type Division } from '../../api/districts';
import { ZfText } from '../../design/components/ZfText';
import { useStrings } from '../../l10n/useStrings';
import { usePlatform, useSessionInstance, useSessionValue } from '../../state/SessionProvider';
import { ZvAuthBackground, ZvAuthCard } from '../../theme/art/authShell';
import { useMounted } from '../../lib/useMounted';
import { useSingleFlight } from '../../lib/useSingleFlight';
import { Zorvik2027StepIndicator } from '../../theme/art/Zorvik2027StepIndicator';
import { ZorvikWordmark } from '../../theme/art/ZorvikWordmark';
import {
  AccountForm,
  EMPTY_ACCOUNT_FORM,
  type AccountFormValues,
  type AccountTextField,
} from './AccountForm';
import { autoJoinDistrict } from './autoJoinDistrict';
import { ProfileStep } from './ProfileStep';
import { RegisterColors } from './registerColors';
import {
  checkRegistration,
  hasRegistrationErrors,
  NO_REGISTRATION_ERRORS,
  type RegistrationErrors,
} from './registrationChecks';
import { SuccessStep } from './SuccessStep';
import { VerifyStep } from './VerifyStep';

/** 1 account form, 2 verify e-mail, 3 profile setup, 4 success. */
type RegisterStep = 1 | 2 | 3 | 4;

const AVATAR_QUALITY = 85;
const VERIFY_STEP_SKIPPED: ReadonlySet<number> = new Set([2]);
const NONE_SKIPPED: ReadonlySet<number> = new Set();

interface HomeArea {
  readonly division: Division | null;
  readonly district: District | null;
}

const NO_AREA: HomeArea = { division: null, district: null };

/**
 * Choosing a division always brings its first district along, so the two never come from different
 * divisions. An undefined division, as the first item of an empty list gives, yields no area, and
 * a division without districts yields a null district.
 */
function firstAreaOf(division: Division | undefined): HomeArea {
  return division === undefined ? NO_AREA : { division, district: division.districts[0] ?? null };
}

/** Sign-up in steps: the account form, then e-mail confirmation or profile set-up, then welcome. */
export function RegisterScreen() {
  const session = useSessionInstance();
  // Read from the session, not from the form, so the welcome can show the name as the service
  // returned it; it is undefined while nobody is signed in.
  const signedInName = useSessionValue((current) => current.user?.name);
  const { isBangla, pick } = useStrings();
  const { imagePicker } = usePlatform();
  const navigation = useNavigation();
  const mounted = useMounted();
  // Registration and profile saving each have their own guard, so the busy state of one does not
  // show on the other's button.
  const registration = useSingleFlight(mounted);
  const profileSave = useSingleFlight(mounted);

  const [step, setStep] = useState<RegisterStep>(1);
  // Set only when registration succeeds without a confirmation; it makes the indicator show step 2
  // as skipped.
  const [verifySkipped, setVerifySkipped] = useState(false);
  const [verifyMessage, setVerifyMessage] = useState<string | null>(null);
  const [form, setForm] = useState<AccountFormValues>(EMPTY_ACCOUNT_FORM);
  const [about, setAbout] = useState('');
  const [divisions, setDivisions] = useState<readonly Division[]>([]);
  const [area, setArea] = useState<HomeArea>(NO_AREA);
  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<RegistrationErrors>(NO_REGISTRATION_ERRORS);
  const [error, setError] = useState<string | null>(null);
  const [avatarPath, setAvatarPath] = useState<string | null>(null);
  const [profileError, setProfileError] = useState<string | null>(null);
  const [joinedCommunity, setJoinedCommunity] = useState<string | null>(null);

  // Runs on mount, as the mounted ref keeps its identity. The first division and district become
  // the default choice, so the user can submit without opening a picker.
  useEffect(() => {
    // A list that cannot be read leaves the pickers empty; submitting then asks for both.
    DistrictRepository.load().then(
      (loaded) => {
        if (!mounted.current) return;
        setDivisions(loaded);
        setArea(firstAreaOf(loaded[0]));
      },
      () => undefined,
    );
  }, [mounted]);

  const changeText = (field: AccountTextField, text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    // Typing removes only the refusal of the edited field; the last name is left out because the
    // form raises no refusal for it.
    if (field !== 'lastName') setErrors((current) => ({ ...current, [field]: null }));
  };

  const chooseDivision = (division: Division) => {
    setArea(firstAreaOf(division));
    // Both refusals go, because a new division has just set the district as well.
    setErrors((current) => ({ ...current, division: null, district: null }));
  };

  const chooseDistrict = (district: District) => {
    setArea((current) => ({ ...current, district }));
    setErrors((current) => ({ ...current, district: null }));
  };

  // Takes the area as arguments so that the null checks are done by the caller. The order matters:
  // the join needs the account that register creates, and the step changes only after the join has
  // answered, so the last step knows which community to name.
  const register = async (division: Division, district: District) => {
    try {
      await session.register(
        form.username.trim(),
        form.email.trim(),
        form.password,
        form.firstName.trim(),
        form.lastName.trim(),
        district.en,
        division.en,
      );
      const joined = await autoJoinDistrict(session.api, district);
      if (!mounted.current) return;
      setJoinedCommunity(joined);
      setVerifySkipped(true);
      setStep(3);
    } catch (failure) {
      if (!mounted.current) return;
      // A required confirmation is not a failure: it opens step 2 with the service's message.
      // Other service refusals show their bare message on the form, and anything else gets a
      // prefix and its string form.
      if (failure instanceof EmailConfirmationRequiredException) {
        setVerifyMessage(failure.message);
        setStep(2);
      } else if (failure instanceof ApiException) {
        setError(failure.message);
      } else {
        setError(`Registration failed: ${String(failure)}`);
      }
    }
  };

  // A press during a running registration is ignored before the checks, so it cannot wipe or
  // rewrite what the form shows. Otherwise the old errors are replaced, and the request starts
  // only if no refusal remains; the null tests also narrow the types for register.
  const submit = async () => {
    if (registration.isRunning()) return;
    const { division, district } = area;
    const checked = checkRegistration({ ...form, division, district }, isBangla);
    setErrors(checked);
    setError(null);
    if (hasRegistrationErrors(checked) || division === null || district === null) return;
    await registration.run(() => register(division, district));
  };

  const pickAvatar = async () => {
    try {
      const picked = await imagePicker.pickImage({ quality: AVATAR_QUALITY });
      // A cancelled pick gives null and keeps the photo chosen before.
      if (picked !== null && mounted.current) setAvatarPath(picked.path);
    } catch (failure) {
      // The gallery was refused (no access to the photos): say so instead of doing nothing.
      if (mounted.current) setProfileError(String(failure));
    }
  };

  // Step 4 follows only when both the update and the refresh succeed; if either fails, the step
  // stays open with its text and photo. The refresh comes second so that the session picks up what
  // was just saved.
  const saveProfile = async () => {
    setProfileError(null);
    try {
      await session.api.updateUserData(
        { about: about.trim() },
        avatarPath === null ? undefined : { avatar: avatarPath },
      );
      await session.refreshProfile();
      if (mounted.current) setStep(4);
    } catch (failure) {
      if (mounted.current) setProfileError(`Save failed: ${String(failure)}`);
    }
  };

  // Resets the stack to this single route, which leaves nothing to go back to.
  const replaceStackWith = (route: '/login' | '/home') =>
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));

  // The steps get their values from the screen's state, so the form unmounts during step 2 and
  // still returns with its texts, area and password.
  const stepContent = () => {
    switch (step) {
      case 2:
        return (
          <VerifyStep
            message={verifyMessage}
            onGoToLogin={() => replaceStackWith('/login')}
            onBack={() => setStep(1)}
          />
        );
      case 3:
        return (
          <ProfileStep
            about={about}
            onAboutChange={setAbout}
            avatarPath={avatarPath}
            saving={profileSave.busy}
            error={profileError}
            onPick={() => void pickAvatar()}
            onSave={() => void profileSave.run(saveProfile)}
            onSkip={() => setStep(4)}
          />
        );
      case 4:
        return (
          <SuccessStep
            name={signedInName ?? form.firstName.trim()}
            community={joinedCommunity}
            onStart={() => replaceStackWith('/home')}
          />
        );
      default:
        return (
          <AccountForm
            values={form}
            onChangeText={changeText}
            errors={errors}
            obscure={obscure}
            onToggleObscure={() => setObscure((current) => !current)}
            divisions={divisions}
            division={area.division}
            district={area.district}
            onDivision={chooseDivision}
            onDistrict={chooseDistrict}
            error={error}
            busy={registration.busy}
            onSubmit={() => void submit()}
          />
        );
    }
  };

  const haveAccount = pick('Already have an account? ', 'ইতিমধ্যে অ্যাকাউন্ট আছে? ');
  // The sign-in link appears on the first step only and pushes the login screen, so the
  // half-filled form stays mounted beneath it. With taps handled by the children, a button reacts
  // to the first press even while the keyboard is open.
  return (
    <ZvAuthBackground>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ZorvikWordmark compact />
        <View style={styles.steps}>
          <Zorvik2027StepIndicator
            current={step}
            skipped={verifySkipped ? VERIFY_STEP_SKIPPED : NONE_SKIPPED}
          />
        </View>
        <ZvAuthCard>{stepContent()}</ZvAuthCard>
        {step === 1 ? (
          <View style={styles.signIn}>
            <ZfText
              variant={{ family: 'Manrope', size: 14, weight: 400 }}
              style={styles.signInText}
            >
              {haveAccount}
            </ZfText>
            <Button
              mode="text"
              textColor={RegisterColors.greenBright}
              onPress={() => navigation.dispatch(StackActions.push('/login'))}
            >
              Sign In
            </Button>
          </View>
        ) : null}
      </ScrollView>
    </ZvAuthBackground>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 16, paddingBottom: 24 },
  steps: { paddingHorizontal: 20, marginTop: 16 },
  signIn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  signInText: { color: RegisterColors.mutedText.dark },
});
