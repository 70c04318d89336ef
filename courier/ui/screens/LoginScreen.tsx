/**
 * The sign-in form, shown by the root whenever the session is signed out. The server address stays hidden (the
 * stored one, else the product default) until the address itself fails the check; from then on it stays shown.
 */
import { useRef, useState, type Ref } from "react";
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useSession } from "../../services/session";
import { Button } from "../components/Button";
import { useTexts } from "../components/texts";
import { useKeyboardInset } from "../components/useKeyboardInset";
import { control, palette, radius, spacing, text } from "../theme";
import {
  checkCredentials,
  checkServerAddress,
  DEFAULT_SERVER_URL,
  loginErrorText,
  signInErrorKey,
  type LoginError,
} from "./loginForm";

/** The product's display name, shown as the wordmark (not a text of the tables). */
const WORDMARK = "Orvessa";
/**
 * On a narrow screen the card fills the width inside the gutter. On one 800 wide it stops at 400
 * and is centred.
 */
const CARD_MAX_WIDTH = 400;

/**
 * Identifies the input that holds the focus, for the highlight only. The values live in states of
 * their own.
 */
type Field = "phone" | "password" | "server";

/**
 * Takes what a TextInput takes, plus a label and the focus flag. The ref is declared as a prop so
 * the form can reach the native input and focus it.
 */
interface LabeledInputProps extends TextInputProps {
  label: string;
  focused: boolean;
  ref?: Ref<TextInput>;
}

/**
 * One label serves as the visible caption and the accessibility label. The remaining props are
 * spread last, so a caller can override the defaults above them. The style is taken out first and
 * merged instead, because in the spread it would replace the input's own look.
 */
function LabeledInput({ label, focused, style, ref, ...input }: LabeledInputProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={palette.placeholder}
        style={[styles.input, focused ? styles.inputFocused : null, style]}
        {...input}
      />
    </View>
  );
}

/**
 * A submit passes four gates in order: no sign-in running, a usable address, usable credentials,
 * then signIn itself. The first that fails sets the single error, so at most one message shows.
 * After a success the form only unlocks itself and does not navigate, because what is shown next
 * depends on the session's status.
 */
export function LoginScreen() {
  const t = useTexts();
  const { serverUrl, expiredNotice, signIn } = useSession();

  // Read once, when the form mounts, so a later change of the stored address does not overwrite
  // what is being typed. Only a missing address is replaced by the default.
  const [server, setServer] = useState(() => serverUrl ?? DEFAULT_SERVER_URL);
  const [serverShown, setServerShown] = useState(false);
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  // The expiry notice starts out as an ordinary error. It therefore shares the error box and
  // disappears with the first submit, without a state of its own.
  const [error, setError] = useState<LoginError | null>(expiredNotice ? "errors.sessionExpired" : null);
  const [loading, setLoading] = useState(false);
  const [focused, setFocused] = useState<Field | null>(null);
  // A ref changes at once, while the loading state is only seen after the next render. Two quick
  // presses could both pass a check on the state, but not one on the ref.
  const running = useRef(false);
  const passwordInput = useRef<TextInput>(null);
  // On Android the scrolling area ends at the keyboard's top edge, so the focused field and the button scroll into
  // view above it (see useKeyboardInset).
  const keyboard = useKeyboardInset();

  // Shared by the button and the password's keyboard action. Failures of signIn are caught inside,
  // which is why both callers can drop the promise with void.
  const handleSubmit = async (): Promise<void> => {
    // Returns before the error is cleared, so a repeated submit changes nothing on the screen.
    if (running.current) return;
    setError(null);
    const serverError = checkServerAddress(server);
    if (serverError !== null) {
      setError(serverError);
      // The message is about a field that may be hidden, and without this there would be no way to
      // correct it.
      setServerShown(true);
      return;
    }
    // The checked values are sent, not the raw states: a phone typed as "  05321234567 " goes out
    // as "05321234567". The address is passed on as it stands in the state.
    const credentials = checkCredentials(phone, password);
    if (!credentials.ok) {
      setError(credentials.error);
      return;
    }
    // Set before the first await, in the same synchronous run as the guard above, so no other
    // submit can slip in between.
    running.current = true;
    setLoading(true);
    try {
      await signIn(server, credentials.phone, credentials.password);
    } catch (failure) {
      // The state holds a text key rather than a finished message, and the translation happens at
      // render. A 401, for example, ends as the wrong-credentials text.
      setError(signInErrorKey(failure));
    } finally {
      // In finally, because a failed sign-in must unlock the form as well. Otherwise each later
      // submit would stop at the guard.
      running.current = false;
      setLoading(false);
    }
  };

  // Gives an input its highlight flag and the two handlers that keep it right. It is spread into
  // each LabeledInput with that input's own name.
  const focusProps = (field: Field) => ({
    focused: focused === field,
    onFocus: () => setFocused(field),
    // Clears the highlight only if this field still has it. When focus moves from phone to
    // password and the new focus is reported first, the current value is already "password", so
    // the phone's late blur leaves it alone.
    onBlur: () => setFocused((current) => (current === field ? null : current)),
  });

  // On iOS the KeyboardAvoidingView makes room by its own padding. Elsewhere it has no behavior,
  // and the measured inset in paddingBottom does the work. Taps are set to "handled" so that a
  // press on the button counts while the keyboard is open, instead of only closing it.
  return (
    <SafeAreaView style={styles.root}>
      <KeyboardAvoidingView
        style={[styles.root, { paddingBottom: keyboard }]}
        behavior={Platform.OS === "ios" ? "padding" : undefined}
        testID="login-keyboard-room"
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <View style={styles.brandRow}>
              <Text style={styles.wordmark}>{WORDMARK}</Text>
              <View style={styles.brandTag}>
                <Text style={styles.brandTagText}>{t("login.brandTag")}</Text>
              </View>
            </View>
            <Text style={styles.title}>{t("login.title")}</Text>

            {error !== null ? (
              <View style={styles.errorBox} accessibilityRole="alert">
                <Text style={styles.errorText}>{loginErrorText(error, t)}</Text>
              </View>
            ) : null}

            <LabeledInput
              label={t("login.phoneLabel")}
              placeholder={t("login.phonePlaceholder")}
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              importantForAutofill="yes"
              returnKeyType="next"
              // The keyboard stays up while the focus moves on to the password.
              submitBehavior="submit"
              onSubmitEditing={() => passwordInput.current?.focus()}
              editable={!loading}
              {...focusProps("phone")}
            />
            <LabeledInput
              ref={passwordInput}
              label={t("login.passwordLabel")}
              placeholder={t("login.passwordPlaceholder")}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              // Lets password managers offer the stored password (Android's autofill reads the hint).
              autoComplete="current-password"
              textContentType="password"
              importantForAutofill="yes"
              returnKeyType="go"
              onSubmitEditing={() => void handleSubmit()}
              editable={!loading}
              {...focusProps("password")}
            />
            {serverShown ? (
              <View>
                <LabeledInput
                  label={t("login.serverUrlLabel")}
                  placeholder={t("login.serverUrlPlaceholder")}
                  value={server}
                  onChangeText={setServer}
                  keyboardType="url"
                  autoCapitalize="none"
                  autoCorrect={false}
                  editable={!loading}
                  {...focusProps("server")}
                />
                <Text style={styles.help}>{t("login.serverUrlHelp")}</Text>
              </View>
            ) : null}

            <Button
              label={t("login.submit")}
              onPress={() => void handleSubmit()}
              loading={loading}
              style={styles.submit}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The scroll content uses flexGrow, so a short form is centred while a tall one can still grow and
 * scroll. The focused style changes colours but not the border width, so the layout does not shift
 * when focus moves.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.bg },
  scroll: { flexGrow: 1, justifyContent: "center", padding: spacing.gutter },
  card: {
    width: "100%",
    maxWidth: CARD_MAX_WIDTH,
    alignSelf: "center",
    backgroundColor: palette.panel,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.panel,
    padding: spacing.xl,
    gap: spacing.base,
  },
  brandRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  wordmark: { ...text(26, "700"), color: palette.text },
  brandTag: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.washBorder,
    backgroundColor: palette.wash6,
    paddingHorizontal: spacing.sm,
  },
  brandTagText: { ...text(12, "600"), color: palette.textDim, textTransform: "uppercase" },
  title: { ...text(20, "600"), color: palette.text },
  errorBox: {
    backgroundColor: palette.redBg,
    borderColor: palette.redBorder,
    borderWidth: 1,
    borderRadius: radius.box,
    padding: spacing.md,
  },
  errorText: { ...text(14), color: palette.errText },
  field: { gap: spacing.xs },
  label: { ...text(13, "500"), color: palette.textLabel },
  input: {
    ...text(16),
    height: control.lg,
    borderRadius: radius.input,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    color: palette.text,
    backgroundColor: palette.wash6,
    borderColor: palette.washBorder,
  },
  inputFocused: { backgroundColor: palette.wash8, borderColor: palette.accent },
  help: { ...text(13), color: palette.textMuted, marginTop: spacing.xs },
  submit: { marginTop: spacing.sm },
});
