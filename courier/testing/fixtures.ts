/** Small records for tests of the courier services. */

/**
 * A courier order record in its wire form with only the required keys (the defaulted ones absent), assigned and
 * ready; overrides replace or add keys.
 */
export function courierOrderWire(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "0190f5a2-1c3b-7d4e-8f60-1a2b3c4d5e6f",
    dailyNumber: 42,
    orderDate: "2026-03-02",
    channel: "PHONE",
    status: "READY",
    fulfilmentType: "DELIVERY",
    paymentMethod: "CASH",
    customerId: null,
    customerName: "Ayşe Yılmaz",
    customerPhone: "+905551112233",
    addressText: "Moda Cad. 12",
    addressDistrict: "Kadıköy",
    addressDirections: "Zil bozuk",
    note: null,
    cancelReason: null,
    itemsTotalKurus: 45000,
    deliveryFeeKurus: 2000,
    discountKurus: 0,
    grandTotalKurus: 47000,
    courierId: "0190f5a2-0000-7000-8000-00000000c001",
    createdAt: "2026-03-02T10:00:00.000Z",
    acceptedAt: "2026-03-02T10:01:00.000Z",
    readyAt: "2026-03-02T10:15:00.000Z",
    assignedAt: "2026-03-02T10:16:00.000Z",
    pickedUpAt: null,
    deliveredAt: null,
    cancelledAt: null,
    paidAt: null,
    items: [
      {
        id: "0190f5a2-0000-7000-8000-0000000000a1",
        productId: null,
        productName: "Lahmacun",
        variantId: null,
        variantName: null,
        qty: 3,
        unitPriceKurus: 15000,
        lineTotalKurus: 45000,
        note: "acısız",
        modifiers: [],
      },
    ],
    ...overrides,
  };
}
