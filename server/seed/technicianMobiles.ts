/** The phone numbers the technicians' own app is bound to, by technician id: a customer binds one by it. */
const seedTechnicianMobiles: Readonly<Record<number, string>> = {
  25: '13900000025',
  26: '13900000026',
};

/** The technician whose own app is bound to the number. */
export function technicianOfMobile(mobile: string): number | undefined {
  const found = Object.entries(seedTechnicianMobiles).find(([, m]) => m === mobile);
  return found ? Number(found[0]) : undefined;
}
