/** The sheet that lists the courier's colleagues on shift and reports the one picked for a hand-over. */
import { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import type { CourierColleague } from "@orvessa/shared/domain";

import { palette, radius, spacing, text } from "../theme";
import { Button } from "./Button";
import { ModalSheet } from "./ModalSheet";
import { useTexts } from "./texts";

/**
 * Share of the window height the sheet may take: a window 800 high allows 640. It follows the
 * window when that is resized or rotated.
 */
const MAX_HEIGHT_SHARE = 0.8;
const ROW_MIN_HEIGHT = 56;

export interface TransferSheetProps {
  visible: boolean;
  /**
   * Its identity counts. A new function while the sheet is open drops the list and loads again, so
   * callers should pass a stable one; an inline function would reload on every render of the
   * parent.
   */
  load: () => Promise<readonly CourierColleague[]>;
  /** The colleague whose transfer is running, or null. */
  busyId: string | null;
  /**
   * Only reports the choice. The caller starts the transfer, sets `busyId` and closes the sheet.
   */
  onPick: (colleague: CourierColleague) => void;
  onCancel: () => void;
}

/**
 * The colleagues exist only in the ready state, so the type checker rejects reading a list that is
 * still loading or has failed.
 */
type Loaded =
  { status: "loading" } | { status: "failed" } | { status: "ready"; colleagues: readonly CourierColleague[] };

export function TransferSheet({ visible, load, busyId, onPick, onCancel }: TransferSheetProps) {
  const t = useTexts();
  const { height } = useWindowDimensions();
  const [loaded, setLoaded] = useState<Loaded>({ status: "loading" });

  // Every opening (and a new loader while open) forgets the last list, reset while rendering so the old list never
  // shows for a frame, and loads afresh.
  const [shown, setShown] = useState({ visible, load });
  if (shown.visible !== visible || shown.load !== load) {
    // Storing the new pair makes the condition false when React runs the component again, which
    // ends the loop after one extra pass.
    setShown({ visible, load });
    // Closing leaves the last content in place; it is replaced at the next opening.
    if (visible) setLoaded({ status: "loading" });
  }

  // An answer that comes after the sheet closed or a newer load started is dropped; the request is not cancelled.
  useEffect(() => {
    if (!visible) return;
    // Each run of the effect has its own flag. Open, close and open again: the first run's flag is
    // true by then, so its late answer is ignored, while the second run's is still false and its
    // answer counts.
    let cancelled = false;
    load().then(
      (colleagues) => {
        if (!cancelled) setLoaded({ status: "ready", colleagues });
      },
      () => {
        if (!cancelled) setLoaded({ status: "failed" });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [visible, load]);

  let body;
  // The failed and loading cases come first, so the branches after them can read `colleagues`. An
  // empty list gets its own text, as it is a valid answer and not a failure.
  if (loaded.status === "failed") {
    body = <Text style={styles.error}>{t("errors.serverError")}</Text>;
  } else if (loaded.status === "loading") {
    body = <ActivityIndicator color={palette.text} style={styles.spinner} />;
  } else if (loaded.colleagues.length === 0) {
    body = <Text style={styles.empty}>{t("task.transferEmpty")}</Text>;
  } else {
    // Any running transfer disables all rows, and only the row whose id matches `busyId` shows a
    // spinner.
    body = (
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {loaded.colleagues.map((colleague) => (
          <Pressable
            key={colleague.id}
            accessibilityRole="button"
            accessibilityState={{ disabled: busyId !== null, busy: busyId === colleague.id }}
            disabled={busyId !== null}
            onPress={() => onPick(colleague)}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          >
            <Text style={styles.rowText} numberOfLines={1}>
              {colleague.name}
            </Text>
            {busyId === colleague.id && <ActivityIndicator color={palette.text} />}
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  // Closing the sheet and pressing the cancel button both end in `onCancel`, and neither is
  // blocked by `busyId`.
  return (
    <ModalSheet visible={visible} onClose={onCancel} maxHeight={height * MAX_HEIGHT_SHARE}>
      <Text style={styles.title}>{t("task.transferTitle")}</Text>
      <View>{body}</View>
      <Button label={t("common.cancel")} variant="secondary" onPress={onCancel} />
    </ModalSheet>
  );
}

/**
 * `flexGrow: 0` keeps a short list at the height of its rows instead of filling the space. In a
 * row, the flexible name takes the free width, which pushes the spinner to the far end and cuts a
 * long name to one line.
 */
const styles = StyleSheet.create({
  title: { ...text(20, "700"), color: palette.text },
  error: { ...text(14), color: palette.errText },
  empty: { ...text(14), color: palette.textMuted },
  spinner: { paddingVertical: spacing.lg },
  list: { flexGrow: 0 },
  listContent: { gap: spacing.sm },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.base,
    borderRadius: radius.tile,
    borderWidth: 1,
    borderColor: palette.washBorder,
    backgroundColor: palette.wash6,
  },
  rowPressed: { backgroundColor: palette.wash12 },
  rowText: { ...text(16, "600"), color: palette.text, flex: 1 },
});
