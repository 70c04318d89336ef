/**
 * Taking an order over: the back camera reads the receipt's QR code, or, when the restaurant allows it, the courier
 * types the receipt's daily number. On success this screen is replaced by the order's detail, so going back from
 * there returns to Home.
 */
import Feather from "@expo/vector-icons/Feather";
import { parseOrderQr } from "@orvessa/shared/domain";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { showAlert } from "../../platform/alerts";
import {
  getCameraPermission,
  QrScannerView,
  requestCameraPermission,
  type CameraPermission,
} from "../../platform/camera";
import { playError, playSuccess, playWarning } from "../../platform/haptics";
import { openAppSettings } from "../../platform/links";
import { parseOrderNumber } from "../../services/courierRules";
import { useCourierData } from "../../services/dataProvider";
import { InputSheet } from "../components/InputSheet";
import { PressableScale } from "../components/PressableScale";
import { useTexts } from "../components/texts";
import type { ScreenProps } from "../navigation/routes";
import { control, palette, radius, spacing, text } from "../theme";

/**
 * Side of the drawn square, in points. It is a visual guide: the scanner view is not given this
 * size.
 */
const FRAME_SIZE = 240;
const FRAME_BORDER = 3;
/**
 * Limits the characters typed, not the value. Whether the text is an order number is decided by
 * parseOrderNumber, which can refuse a text of this length.
 */
const ORDER_NUMBER_MAX_LENGTH = 6;
/** Downward travel, in points, after which a swipe closes the screen. */
export const DISMISS_DISTANCE = 120;
/** Downward speed, in points per second, at which a shorter flick closes it too. */
export const DISMISS_VELOCITY = 1000;
/**
 * Used twice: the pan starts after this much downward travel, and a fast flick must exceed it to
 * count. Changing it moves both thresholds.
 */
const DISMISS_ACTIVE_Y = 12;
/**
 * Sideways travel, to the left or the right, that makes the pan give up if it has not started yet.
 */
const DISMISS_FAIL_X = 24;

/** Whether a downward swipe released with this travel and speed closes the screen. */
export function swipeDismisses(translationY: number, velocityY: number): boolean {
  // Distance alone is enough from 120 points on, whatever the speed. Below that, both travel and
  // speed count: 13 points at 1000 closes, 12 points at 2000 does not, because the travel test is
  // strict. Upward values are negative and fail both sides.
  return translationY >= DISMISS_DISTANCE || (translationY > DISMISS_ACTIVE_Y && velocityY >= DISMISS_VELOCITY);
}

/**
 * Camera and number sheet are two routes to the same end. Each waits for its service call, gives
 * haptic feedback, and asks stillShown() before touching the stack or showing an alert. While one
 * route is in use the other is closed: a running scan disables the number button, and an open
 * sheet detaches the scanner.
 */
export function ScanScreen({ navigation }: ScreenProps<"Scan">) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const { scan, takeByNumber, courierPolicy } = useCourierData();

  // Null until the first answer arrives. The permission panel is drawn for null as well as for a
  // refusal, because the camera needs an explicit grant.
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  // Drives what is drawn, while lockedRef below guards the handler. They are set and cleared
  // together; changing one alone would show a state that the handler does not follow.
  const [locked, setLocked] = useState(false);
  const [numberSheetShown, setNumberSheetShown] = useState(false);
  const [numberBusy, setNumberBusy] = useState(false);
  // Read by the scan handler, which the camera may call again before a render.
  const lockedRef = useRef(false);
  // Remembers the latest unreadable text and is never cleared. Codes A, A, B, A give three alerts:
  // the second A is skipped, and the last one counts again because B replaced it.
  const lastUnreadable = useRef<string | null>(null);
  const mounted = useRef(true);
  // Set when the courier leaves by a button. The screen can stay mounted during the closing
  // animation, so mounted alone would still allow a late alert.
  const left = useRef(false);

  useEffect(() => {
    // Set again on each run, since React's Strict Mode runs an effect, its cleanup and the effect
    // again on the same instance, and the ref would otherwise stay false.
    mounted.current = true;
    void getCameraPermission().then((answer) => {
      if (!mounted.current) return;
      setPermission(answer);
      // Asked by itself once, on the first answer; a refusal then waits for the courier's button.
      if (!answer.granted && answer.canAskAgain)
        void requestCameraPermission().then((next) => mounted.current && setPermission(next));
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The system dialog is requested while asking is still possible. Otherwise the button leads to
  // the app's settings, where the courier can change the permission.
  const askPermission = useCallback(() => {
    if (permission?.canAskAgain === true)
      void requestCameraPermission().then((next) => mounted.current && setPermission(next));
    else void openAppSettings();
  }, [permission]);

  const leave = useCallback(() => {
    // Marked before going back, so that a take-over settling from here on already finds the screen
    // left.
    left.current = true;
    navigation.goBack();
  }, [navigation]);

  /**
   * A take-over may end after the courier went back (the close button, a swipe, the system's back): it then neither
   * moves the stack, which now shows another route, nor alerts over it. The order reaches Home with the provider's
   * lists.
   */
  const stillShown = useCallback(() => mounted.current && !left.current && navigation.isFocused(), [navigation]);

  // Runs from the retry button. A claimed order does not pass through here: its screen stays
  // locked until it is replaced.
  const unlock = useCallback(() => {
    lockedRef.current = false;
    setLocked(false);
  }, []);

  // The conflict and failure alerts share these buttons. The screen remains locked behind the
  // alert, so the code still in view is not sent again before the courier chooses.
  const takeOverButtons = useCallback(
    () => [
      { text: t("common.retry"), onPress: unlock },
      { text: t("common.back"), onPress: leave },
    ],
    [leave, t, unlock],
  );

  const handleScanned = useCallback(
    async (scanned: string): Promise<void> => {
      // The ref changes at once, whereas the locked state reaches the camera's handler with the
      // next render. Several reports of one code can arrive in between, and this line drops them.
      if (lockedRef.current) return;
      const orderId = parseOrderQr(scanned);
      if (orderId === null) {
        // The camera keeps reporting a code that stays in view: complain once per code.
        if (scanned === lastUnreadable.current) return;
        // An unreadable code does not lock the scanner, so the courier can move straight on to the
        // right one. Storing the text is what keeps the next report of it quiet.
        lastUnreadable.current = scanned;
        playWarning();
        showAlert(t("scan.invalidTitle"), t("scan.invalid"));
        return;
      }
      // Must come before the await below; otherwise a second report could start a second take-over
      // of the same order.
      lockedRef.current = true;
      setLocked(true);
      try {
        const result = await scan(orderId);
        if (result === "claimed") {
          // Played even if the courier has left, because the order was taken either way. Only the
          // navigation after it depends on the screen being shown.
          playSuccess();
          if (stillShown()) navigation.replace("TaskDetail", { taskId: orderId });
          return;
        }
        playError();
        // A result other than "claimed" ends here. If the screen was left, no alert appears and
        // nothing unlocks.
        if (stillShown()) showAlert(t("scan.conflictTitle"), t("scan.conflict"), takeOverButtons());
      } catch {
        if (stillShown()) showAlert(t("errors.title"), t("errors.serverError"), takeOverButtons());
      }
    },
    [navigation, scan, stillShown, t, takeOverButtons],
  );

  // Takes the typed text from the sheet. The early returns inside the try still pass through
  // finally, so the busy flag is cleared on each path that set it.
  const confirmNumber = async (typed: string): Promise<void> => {
    const dailyNumber = parseOrderNumber(typed);
    // The sheet's canSubmit uses the same parser, so its button and this check agree on what
    // counts as a number.
    if (dailyNumber === null) return;
    setNumberBusy(true);
    try {
      const answer = await takeByNumber(dailyNumber);
      if (answer.result === "claimed") {
        playSuccess();
        if (!stillShown()) return;
        setNumberSheetShown(false);
        // The order's id comes from the answer, since the courier typed a daily number and not an
        // id.
        navigation.replace("TaskDetail", { taskId: answer.orderId });
        return;
      }
      playError();
      if (!stillShown()) return;
      if (answer.result === "not_found") {
        showAlert(t("scan.notFoundTitle"), t("scan.notFound"));
      } else if (answer.result === "forbidden") {
        // Closing the sheet also reattaches the scanner, which is what the message asks the
        // courier to use. The other refusals keep the sheet open for another number.
        setNumberSheetShown(false);
        showAlert(t("scan.byNumber"), t("scan.qrRequired"));
      } else {
        showAlert(t("scan.byNumber"), t("scan.rateLimited"));
      }
    } catch {
      if (stillShown()) showAlert(t("errors.title"), t("errors.serverError"));
    } finally {
      // Checks mounted and not stillShown(): a screen that lost focus but still exists must not
      // keep its sheet busy.
      if (mounted.current) setNumberBusy(false);
    }
  };

  // When false, the scanner view gets no handler at all. The lock is covered here for rendering
  // and again by the ref in handleScanned for the time before that render.
  const scanning = !locked && !numberSheetShown;

  // The stack's vertical dismiss gesture exists only on iOS: on Android the screen closes on a downward swipe of its
  // own. It starts only moving down and gives way to sideways movement.
  const dismissSwipe = useMemo(
    () =>
      Gesture.Pan()
        .enabled(Platform.OS === "android")
        .activeOffsetY(DISMISS_ACTIVE_Y)
        .failOffsetX([-DISMISS_FAIL_X, DISMISS_FAIL_X])
        .runOnJS(true)
        .onEnd((event, completed) => {
          // A cancelled pan arrives with completed false and is ignored. This way out does not set
          // left, so afterwards stillShown() relies on mounted and on the route's focus.
          if (completed && swipeDismisses(event.translationY, event.velocityY)) navigation.goBack();
        })
        .withTestId("scan-dismiss"),
    [navigation],
  );

  // The title bar and the number button lie outside the permission branch, so a courier who
  // refused the camera can still leave or type a number. They are positioned absolutely and come
  // after the camera view, which places them on top of it. The overlay ignores touches and leaves
  // them to what lies beneath.
  return (
    <GestureDetector gesture={dismissSwipe}>
      <View style={styles.root}>
        {permission?.granted === true ? (
          <>
            <QrScannerView
              style={StyleSheet.absoluteFill}
              onScanned={scanning ? (scanned) => void handleScanned(scanned) : undefined}
            />
            <View style={styles.overlay} pointerEvents="none">
              <View style={styles.frame} />
              <View style={styles.hintRow}>
                {locked ? <ActivityIndicator color={palette.panel} /> : null}
                <Text style={styles.hint}>{locked ? t("scan.busy") : t("scan.hint")}</Text>
              </View>
            </View>
          </>
        ) : (
          <View style={styles.permission}>
            <Text style={styles.permissionTitle}>{t("scan.permissionTitle")}</Text>
            <Text style={styles.permissionBody}>{t("scan.permissionBody")}</Text>
            <PressableScale
              accessibilityRole="button"
              onPress={askPermission}
              style={styles.panelButton}
              pressedBackground={palette.panel2}
            >
              <Text style={styles.panelButtonText}>{t("scan.permissionButton")}</Text>
            </PressableScale>
          </View>
        )}

        <View style={[styles.topBar, { paddingTop: insets.top + spacing.sm }]}>
          <Text style={styles.title}>{t("scan.title")}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("common.back")}
            onPress={leave}
            style={styles.close}
          >
            <Feather name="x" size={22} color={palette.text} />
          </Pressable>
        </View>

        {courierPolicy.allowPickupWithoutQr ? (
          <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.xl }]}>
            <PressableScale
              accessibilityRole="button"
              accessibilityState={{ disabled: locked }}
              disabled={locked}
              onPress={() => setNumberSheetShown(true)}
              style={[styles.panelButton, locked ? styles.disabled : null]}
              pressedBackground={palette.panel2}
            >
              <Feather name="hash" size={18} color={palette.text} />
              <Text style={styles.panelButtonText}>{t("scan.byNumber")}</Text>
            </PressableScale>
          </View>
        ) : null}

        <InputSheet
          visible={numberSheetShown}
          title={t("scan.byNumber")}
          label={t("scan.byNumberTitle")}
          placeholder={t("scan.byNumberPlaceholder")}
          confirmLabel={t("scan.byNumberSubmit")}
          keyboardType="number-pad"
          maxLength={ORDER_NUMBER_MAX_LENGTH}
          busy={numberBusy}
          canSubmit={(typed) => parseOrderNumber(typed) !== null}
          onConfirm={(typed) => void confirmNumber(typed)}
          onCancel={() => setNumberSheetShown(false)}
        />
      </View>
    </GestureDetector>
  );
}

/**
 * The overlay fills the screen to centre the frame over the camera, while the bar and the bottom
 * button are pinned to the edges; their safe-area padding is added where they are rendered.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.primary },
  overlay: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center", gap: spacing.lg },
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderWidth: FRAME_BORDER,
    borderColor: palette.onAccent,
    borderRadius: radius.tile,
  },
  hintRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm, paddingHorizontal: spacing.gutter },
  hint: { ...text(15, "600"), color: palette.panel, textAlign: "center" },
  permission: { flex: 1, justifyContent: "center", paddingHorizontal: spacing.gutter, gap: spacing.md },
  permissionTitle: { ...text(20, "700"), color: palette.panel },
  permissionBody: { ...text(15), color: palette.panel },
  topBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.gutter,
  },
  title: { ...text(20, "700"), color: palette.panel },
  close: {
    width: control.lg,
    height: control.lg,
    borderRadius: control.lg / 2,
    backgroundColor: palette.panel,
    alignItems: "center",
    justifyContent: "center",
  },
  bottom: { position: "absolute", left: 0, right: 0, bottom: 0, paddingHorizontal: spacing.gutter },
  panelButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
    height: control.lg,
    borderRadius: radius.box,
    backgroundColor: palette.panel,
    paddingHorizontal: spacing.base,
  },
  panelButtonText: { ...text(15, "600"), color: palette.text },
  disabled: { opacity: 0.5 },
});
