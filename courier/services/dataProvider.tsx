/**
 * The signed-in screens' one source of the courier's work: `DataProvider` runs a data controller for the signed-in
 * courier and gives its `CourierData` to the screens through `useCourierData`.
 */
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";

import { createDataController, type CourierData } from "./dataController";
import { useSession } from "./session";

export type { CourierSummary } from "./apiSource";
export type { CancelResult, ClaimResult, CourierData, TakeByNumberResult, TransferResult } from "./dataController";

const CourierDataContext = createContext<CourierData | null>(null);

export function DataProvider({ children }: { children?: ReactNode }) {
  const courierId = useSession().courier?.id ?? null;
  // One controller, and so one API source, from the first build of the provider to its end.
  const [controller] = useState(() => createDataController({ courierId }));
  useEffect(() => controller.mount(), [controller]);
  useEffect(() => controller.setCourierId(courierId), [controller, courierId]);
  const data = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return <CourierDataContext.Provider value={data}>{children}</CourierDataContext.Provider>;
}

export function useCourierData(): CourierData {
  const data = useContext(CourierDataContext);
  if (data === null) throw new Error("useCourierData must be used within DataProvider");
  return data;
}
