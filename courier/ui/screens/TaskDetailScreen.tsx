/**
 * One order in full, with the courier's actions on it: pickup, delivery (with the door payment step the policy asks
 * for), hand-over, cancel, call. With a `task` parameter (from the history) the record is shown as given and the
 * live actions on it are gone. Pickups and deliveries are queued: the order stays locked until the outbox settles.
 */
import Feather from "@expo/vector-icons/Feather";
import { dialUri, type CourierColleague } from "@orvessa/shared/domain";
import type { PaymentChoice } from "@orvessa/shared/settings";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { showAlert } from "../../platform/alerts";
import { playSuccess } from "../../platform/haptics";
import { openUrl } from "../../platform/links";
import { canCancelTask, canTransferTask, deliverFlow } from "../../services/courierRules";
import { useCourierData } from "../../services/dataProvider";
import { ChannelBadge, Chip, StatusBadge } from "../components/Badges";
import { Button } from "../components/Button";
import { doorPaymentChoices } from "../components/doorPaymentChoices";
import { IconButton } from "../components/IconButton";
import { InputSheet } from "../components/InputSheet";
import { MAPS_AVAILABLE } from "../components/mapsAvailability";
import { PaymentPicker } from "../components/PaymentPicker";
import { readNonEmptyText, readOrderChannel, readOrderStatus, readPoint, readText } from "../components/displayValues";
import { amountLabelKey, orderNumberText, paymentLabelKey, readableItems } from "../components/taskText";
import { TopBar } from "../components/TopBar";
import { TransferSheet } from "../components/TransferSheet";
import { useTexts } from "../components/texts";
import type { ScreenProps } from "../navigation/routes";
import { control, heroNumber, palette, radius, spacing, text } from "../theme";
import {
  googleMapsLink,
  paymentPickerSubtitle,
  taskAddressDetailsLine,
  taskAddressText,
  visibleAmount,
  yandexMapsLink,
} from "./taskDetailModel";
import { TaskMapCard } from "./TaskMapCard";

/**
 * Bottom padding of the scrolled content, in points, to which the safe-area inset is added. The
 * action bar floats over the scroll view, so without this room it would cover the last card. The
 * value is fixed and does not follow the bar's height, so a taller bar needs a larger one.
 */
const ACTION_BAR_ROOM = 116;
/**
 * Counted after trimming, while the maximum below limits the raw typed text. "ok" is accepted; one
 * letter surrounded by spaces is not.
 */
const CANCEL_REASON_MIN = 2;
const CANCEL_REASON_MAX = 200;

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * One row of the "more actions" card. The colour is chosen in the render function of Pressable's
 * children because it depends on the press: a dangerous action looks like its neighbour at rest
 * and turns to the error colour while held.
 */
function ActionRow({
  icon,
  label,
  onPress,
  disabled,
  danger = false,
}: {
  icon: "repeat" | "slash";
  label: string;
  onPress: () => void;
  disabled: boolean;
  danger?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.actionRow, disabled ? styles.disabled : null]}
    >
      {({ pressed }) => {
        const color = danger && pressed ? palette.errText : palette.text;
        return (
          <>
            <Feather name={icon} size={18} color={color} />
            <Text style={[styles.actionRowText, { color }]}>{label}</Text>
          </>
        );
      }}
    </Pressable>
  );
}

/**
 * Shows one order and runs the actions on it. The record comes either from the route or from the
 * provider, and the values below are derived from it on each render. Cancel and hand-over wait for
 * the server's answer before leaving the screen, a pickup is awaited but stays here, and a
 * delivery leaves at once.
 */
export function TaskDetailScreen({ navigation, route }: ScreenProps<"TaskDetail">) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const data = useCourierData();
  const { taskById, ownLocation, pendingSyncOrderIds, paymentOptions, tourPlan, assignments, courierPolicy } = data;
  const { pickup, deliver, cancelTask, transferTask, fetchColleagues } = data;

  const given = route.params.task;
  // Gates hand-over and cancel below: for a record handed in by the route both are refused before
  // the policy is looked at.
  const live = given === undefined;
  // A given record wins over the lookup, so it is shown exactly as passed. Without one the order
  // is looked up again on each render and follows the provider's data; the lookup gives undefined
  // for an order the provider does not have.
  const task = given ?? taskById(route.params.taskId);

  // Covers the time of the pickup call itself. The longer wait for synchronisation is expressed by
  // locked, which comes from the provider.
  const [pickupRunning, setPickupRunning] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [cancelShown, setCancelShown] = useState(false);
  const [cancelRunning, setCancelRunning] = useState(false);
  const [transferShown, setTransferShown] = useState(false);
  // Holds the colleague's id and not a flag, so the sheet is told which choice is being processed.
  // Null means no hand-over is running.
  const [transferRunning, setTransferRunning] = useState<string | null>(null);
  // While a finger is on the map the page's own scrolling is switched off; otherwise dragging the
  // map would also move the page.
  const [mapTouched, setMapTouched] = useState(false);

  const choices = useMemo(() => doorPaymentChoices(paymentOptions), [paymentOptions]);
  // Order id to daily number for all current assignments. The map card receives it next to the
  // tour plan, since it cannot derive other orders' numbers from this one task.
  const dailyNumbers = useMemo(() => new Map(assignments.map((a) => [a.id, a.dailyNumber])), [assignments]);
  // Passes on the function that addListener returns, so the card can end its subscription. The
  // callback keeps its identity while the navigation object does, which spares the card from
  // subscribing again on each render.
  const onFocusFit = useCallback((fit: () => void) => navigation.addListener("focus", () => fit()), [navigation]);

  // The order can disappear from the provider while the screen is open. This return has to stay
  // below the hooks, as React needs the same hooks in the same order on each render, and above the
  // code that reads the task.
  if (task === undefined) {
    return (
      <View style={[styles.root, styles.gone, { paddingTop: insets.top }]}>
        <Text style={styles.goneTitle}>{t("task.goneTitle")}</Text>
        <Button label={t("common.back")} variant="secondary" onPress={() => navigation.goBack()} />
      </View>
    );
  }

  // True while the outbox still holds something for this order. It disables the action buttons and
  // rows and puts a "pending" chip in place of the status badge, because the stored status may be
  // about to change.
  const locked = pendingSyncOrderIds.has(task.id);
  // Both conditions are needed: the record must be a live one, and the rules must allow the action
  // for this task under the restaurant's policy. A row that is not allowed is absent, not greyed
  // out; greying is kept for locked.
  const transferAllowed = live && canTransferTask(task, courierPolicy);
  const cancelAllowed = live && canCancelTask(task, courierPolicy);
  const address = taskAddressText(task);
  const details = taskAddressDetailsLine(task, {
    building: t("task.building"),
    floor: t("task.floor"),
    door: t("task.door"),
  });
  const destination = readPoint(task.destination);
  // Without a usable destination the map centres on the courier. If that position is missing too,
  // centre is null and the map card is left out.
  const centre = destination ?? ownLocation;
  // Null stands for an amount that must not be shown, and not for zero. The amount card then
  // prints a notice, and the delivery confirmation uses a text without the sum.
  const amount = visibleAmount(task);
  // A payment method without a label key gives null here, and its line is then omitted instead of
  // showing a raw value.
  const methodKey = paymentLabelKey(task.paymentMethod);
  const methodLabel = methodKey === null ? null : t(methodKey);
  const number = orderNumberText(task.dailyNumber);
  const title = number === null ? t("task.title") : `${t("task.title")} ${number}`;
  const channel = readOrderChannel(task.channel);
  // The stored value is read through a check that can give null, in which case no badge is drawn.
  // The buttons further down compare the raw task.status instead.
  const status = readOrderStatus(task.status);
  const statusBadge = status !== null ? <StatusBadge status={status} /> : null;
  const items = readableItems(task.items);

  // Stays on the screen afterwards, so the courier sees the order change to pending and then to
  // its next state. The success haptic follows the await and is skipped when the call throws.
  const handlePickup = async (): Promise<void> => {
    setPickupRunning(true);
    try {
      await pickup(task.id);
      playSuccess();
    } catch {
      // A queued pickup reports a permanent rejection through the outbox itself.
    } finally {
      setPickupRunning(false);
    }
  };

  // Does not wait for the delivery: the call is started, success is signalled and the screen
  // closes, as the outbox carries the rest. The empty catch keeps a rejection from surfacing as an
  // unhandled promise. Called without a choice, it passes no method and no label; a choice whose
  // label is null passes undefined for it.
  const finishDelivery = (choice?: PaymentChoice): void => {
    void deliver(task.id, choice?.method, choice?.label ?? undefined).catch(() => undefined);
    playSuccess();
    navigation.goBack();
  };

  // The policy picks one of three ways: choose the payment in a sheet, confirm the stored payment
  // in an alert, or deliver at once. The first two deliver nothing yet and reach finishDelivery
  // from their own buttons.
  const handleDeliver = (): void => {
    const flow = deliverFlow(courierPolicy);
    if (flow === "picker") {
      setPickerShown(true);
    } else if (flow === "confirm") {
      // A method without a label is left out of the body.
      const body =
        amount === null
          ? t("task.confirmStoredBodyHidden", { method: methodLabel ?? "" })
          : methodLabel === null
            ? amount
            : t("task.confirmStoredBody", { method: methodLabel, amount });
      // The body has three forms. A hidden amount uses the text without a sum, with an empty
      // method if none is known; a visible amount without a method is shown alone; with both, they
      // are combined in one sentence.
      showAlert(t("task.confirmStoredTitle"), body, [
        { text: t("common.cancel"), style: "cancel" },
        { text: t("task.confirmDeliver"), onPress: () => finishDelivery() },
      ]);
    } else {
      // No payment step is asked for, so the press itself delivers.
      finishDelivery();
    }
  };

  // Keeps the sheet open and busy until the answer arrives. A thrown error skips the closing line,
  // so the courier finds the sheet still open behind the alert and can try again.
  const handleCancel = async (reason: string): Promise<void> => {
    setCancelRunning(true);
    try {
      // Trimmed in the same way as in the sheet's canSubmit, so the text sent is the text whose
      // length was checked.
      const result = await cancelTask(task.id, reason.trim());
      setCancelShown(false);
      // A refusal closes the sheet but keeps the order on screen, since it still belongs to the
      // courier. Other results count as cancelled and leave the screen.
      if (result === "forbidden") {
        showAlert(t("errors.title"), t("task.forbidden"));
      } else {
        playSuccess();
        navigation.goBack();
      }
    } catch {
      showAlert(t("errors.title"), t("errors.serverError"));
    } finally {
      setCancelRunning(false);
    }
  };

  // Follows the same pattern as handleCancel, with one more refusal. Conflict and forbidden both
  // close the sheet and stay on the order, each with its own message; a thrown error leaves the
  // sheet open for another choice.
  const handleTransfer = async (colleague: CourierColleague): Promise<void> => {
    setTransferRunning(colleague.id);
    try {
      const result = await transferTask(task.id, colleague.id);
      setTransferShown(false);
      if (result === "conflict") {
        showAlert(t("errors.title"), t("task.transferConflict"));
      } else if (result === "forbidden") {
        showAlert(t("errors.title"), t("task.forbidden"));
      } else {
        playSuccess();
        // The alert names the new courier and is raised before going back, because the order's
        // screen, where this could otherwise be read, is about to close.
        showAlert(t("task.transfer"), t("task.transferDone", { name: colleague.name }));
        navigation.goBack();
      }
    } catch {
      showAlert(t("errors.title"), t("errors.serverError"));
    } finally {
      // Runs on each path, including after goBack, so the sheet is never left marked as busy.
      setTransferRunning(null);
    }
  };

  const customerName = readText(task.customerName);
  // This reader can give an empty string as well as null, unlike readNonEmptyText used for the
  // fields below, so both cases are ruled out here. The customer card appears when there is a name
  // or a phone number.
  const hasName = customerName !== null && customerName !== "";
  // A null hides the number and the call button together, so dialUri is never given an empty
  // number.
  const phone = readNonEmptyText(task.customerPhone);
  const hasPhone = phone !== null;
  // Directions and the note below are optional lines: null leaves the line out, so an empty value
  // adds no blank gap to its card.
  const directions = readNonEmptyText(task.addressDirections);
  const note = readNonEmptyText(task.note);

  // The scroll view holds the cards, while the action bar and the three sheets are its siblings
  // and do not scroll. The map links disappear together with a hidden address. Item keys combine
  // position and name because an order can list the same name twice: "0:Tea" and "1:Tea" stay
  // distinct where the name alone would collide.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <TopBar style={styles.topBar}>
        <IconButton icon="arrow-left" iconSize={22} label={t("common.back")} onPress={() => navigation.goBack()} />
        {/* The order number stays whole; the badges wrap and shrink to make room for it. */}
        <Text style={styles.title} numberOfLines={1} testID="task-title">
          {title}
        </Text>
        <View style={styles.badges} testID="task-badges">
          {channel !== null ? <ChannelBadge channel={channel} /> : null}
          <View style={styles.statusBadge}>
            {locked ? <Chip label={t("sync.pending")} tone="warning" /> : statusBadge}
          </View>
        </View>
      </TopBar>

      <ScrollView
        scrollEnabled={!mapTouched}
        contentContainerStyle={[styles.content, { paddingBottom: ACTION_BAR_ROOM + insets.bottom }]}
      >
        {centre !== null && MAPS_AVAILABLE ? (
          <TaskMapCard
            task={task}
            destination={destination}
            centre={centre}
            ownLocation={ownLocation}
            tourPlan={tourPlan}
            dailyNumbers={dailyNumbers}
            onFocusFit={onFocusFit}
            onTouchChange={setMapTouched}
            t={t}
          />
        ) : null}

        {hasName || hasPhone ? (
          <Card>
            <View style={styles.customerRow}>
              <View style={styles.grow}>
                <Text style={styles.strong}>{customerName ?? t("task.customer")}</Text>
                {hasPhone ? <Text style={styles.muted}>{phone}</Text> : null}
              </View>
              {phone !== null ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t("task.call")}
                  onPress={() => void openUrl(dialUri(phone))}
                  style={styles.round}
                >
                  <Feather name="phone" size={18} color={palette.text} />
                </Pressable>
              ) : null}
            </View>
          </Card>
        ) : null}

        <Card>
          <View style={styles.captionRow}>
            <Feather name="map-pin" size={14} color={palette.textLabel} />
            <Text style={styles.caption}>{t("task.address")}</Text>
          </View>
          <Text style={styles.body}>{task.addressHidden === true ? t("task.addressHidden") : address}</Text>
          {details !== null ? <Text style={styles.muted}>{details}</Text> : null}
          {directions !== null ? <Text style={styles.muted}>{directions}</Text> : null}
          {task.addressHidden !== true ? (
            <View style={styles.buttonRow}>
              <Button
                label={t("task.googleMaps")}
                variant="secondary"
                size="md"
                style={styles.grow}
                onPress={() => void openUrl(googleMapsLink(task))}
              />
              <Button
                label={t("task.yandex")}
                variant="secondary"
                size="md"
                style={styles.grow}
                onPress={() => void openUrl(yandexMapsLink(task))}
              />
            </View>
          ) : null}
        </Card>

        <Card>
          <Text style={styles.caption}>{t("task.items")}</Text>
          {items.map((item, index) => (
            <View key={`${String(index)}:${item.name}`} style={styles.itemRow}>
              <Text style={styles.qty}>{item.qty === null ? "" : `${String(item.qty)}×`}</Text>
              <Text style={[styles.body, styles.grow]}>{item.name}</Text>
            </View>
          ))}
          {note !== null ? <Text style={styles.note}>{`${t("task.note")}: ${note}`}</Text> : null}
        </Card>

        <Card>
          <Text style={styles.caption}>{t(amountLabelKey(task.paymentMethod))}</Text>
          {amount === null ? (
            <Text style={styles.body}>{t("task.amountHidden")}</Text>
          ) : (
            <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
              {amount}
            </Text>
          )}
          {methodLabel !== null ? <Text style={styles.muted}>{methodLabel}</Text> : null}
        </Card>

        {transferAllowed || cancelAllowed ? (
          <Card>
            <Text style={styles.caption}>{t("task.moreActions")}</Text>
            {transferAllowed ? (
              <ActionRow
                icon="repeat"
                label={t("task.transfer")}
                disabled={locked}
                onPress={() => setTransferShown(true)}
              />
            ) : null}
            {cancelAllowed ? (
              <ActionRow
                icon="slash"
                label={t("task.cancel")}
                disabled={locked}
                danger
                onPress={() => setCancelShown(true)}
              />
            ) : null}
          </Card>
        ) : null}
      </ScrollView>

      <View style={[styles.actionBar, { paddingBottom: insets.bottom + spacing.base }]}>
        {task.status === "PREPARING" ? <Text style={styles.hint}>{t("task.preparingHint")}</Text> : null}
        {task.status === "PREPARING" || task.status === "READY" ? (
          <Button
            label={t("task.pickedUp")}
            disabled={locked}
            loading={pickupRunning}
            onPress={() => void handlePickup()}
          />
        ) : null}
        {task.status === "ON_THE_WAY" ? (
          <Button
            label={t("task.deliver")}
            variant="success"
            disabled={locked}
            loading={pickupRunning}
            onPress={handleDeliver}
          />
        ) : null}
      </View>

      <PaymentPicker
        visible={pickerShown}
        title={t("task.confirmPayment")}
        subtitle={paymentPickerSubtitle(amount, methodLabel, courierPolicy.paymentReminder)}
        choices={choices}
        onPick={(choice) => {
          // The picker is closed first, since finishDelivery leaves the screen in the same step.
          setPickerShown(false);
          // The chosen method and its label travel with the delivery; in the confirm flow they are
          // left out.
          finishDelivery(choice);
        }}
        onCancel={() => setPickerShown(false)}
      />
      <InputSheet
        visible={cancelShown}
        title={t("task.cancelTitle")}
        label={t("task.cancelReasonLabel")}
        placeholder={t("task.cancelReasonPlaceholder")}
        confirmLabel={t("task.cancelConfirm")}
        confirmVariant="danger"
        multiline
        maxLength={CANCEL_REASON_MAX}
        busy={cancelRunning}
        canSubmit={(reason) => reason.trim().length >= CANCEL_REASON_MIN}
        onConfirm={(reason) => void handleCancel(reason)}
        onCancel={() => setCancelShown(false)}
      />
      <TransferSheet
        visible={transferShown}
        load={fetchColleagues}
        busyId={transferRunning}
        onPick={(colleague) => void handleTransfer(colleague)}
        onCancel={() => setTransferShown(false)}
      />
    </View>
  );
}

/**
 * In the top bar the title may not shrink, while the badges take the remaining width, may shrink
 * to nothing and wrap; the automatic left margin pushes the status to the right edge. The fixed
 * quantity width keeps item names aligned even when a quantity is missing. The action bar needs
 * its own background because the content scrolls beneath it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.bg },
  gone: { justifyContent: "center", paddingHorizontal: spacing.gutter, gap: spacing.base },
  goneTitle: { ...text(20, "600"), color: palette.text, textAlign: "center" },
  topBar: { justifyContent: "flex-start" },
  title: { ...text(16, "600"), color: palette.text, flexShrink: 0 },
  badges: {
    flex: 1,
    minWidth: 0,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: spacing.sm,
    rowGap: spacing.xs,
  },
  statusBadge: { marginLeft: "auto", maxWidth: "100%" },
  content: { paddingHorizontal: spacing.gutter, gap: spacing.md },
  card: {
    backgroundColor: palette.panel,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.panel,
    padding: spacing.base,
    gap: spacing.sm,
  },
  customerRow: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  grow: { flex: 1 },
  round: {
    width: control.lg,
    height: control.lg,
    borderRadius: control.lg / 2,
    backgroundColor: palette.wash8,
    borderColor: palette.washBorder,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  strong: { ...text(16, "600"), color: palette.text },
  body: { ...text(15), color: palette.text },
  muted: { ...text(14), color: palette.textMuted },
  captionRow: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  caption: { ...text(13, "500"), color: palette.textLabel },
  buttonRow: { flexDirection: "row", gap: spacing.sm, marginTop: spacing.xs },
  itemRow: { flexDirection: "row", gap: spacing.sm },
  qty: { ...text(15, "600"), color: palette.text, width: 40 },
  note: { ...text(14), color: palette.warn },
  amount: { ...heroNumber, color: palette.text },
  actionRow: { flexDirection: "row", alignItems: "center", gap: spacing.md, minHeight: control.lg },
  actionRowText: text(15, "600"),
  disabled: { opacity: 0.5 },
  actionBar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.md,
    gap: spacing.sm,
    backgroundColor: palette.bg,
    borderTopColor: palette.border,
    borderTopWidth: 1,
  },
  hint: { ...text(13), color: palette.warn },
});
