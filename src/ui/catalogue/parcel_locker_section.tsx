/*
 * Shows parcel points as a list of selectable address cards, and one point again through the
 * card's content component alone. The chosen point is held as a name in local state; a tap
 * replaces it, and the next render marks the card whose name matches. The points are fixed sample
 * data, so nothing is loaded.
 */
import { type ReactNode, useState } from "react";
import type { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import { InpostAddressCard, InpostAddressCardContent } from "../molecules/addresses/inpost_address_card.tsx";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Group, Section } from "./catalogue_parts.tsx";

/**
 * Each entry covers a different shape of data: the first has every field, the second is no locker
 * and has an empty street and no description, the third has no distance. Names must stay unique,
 * since they serve as React keys and as the selection value. Keep at least one entry, because the
 * last group reads `POINTS[0]` with a non-null assertion.
 */
const POINTS: readonly ParcelBoxData[] = [
  {
    name: "WAW01A",
    province: "mazowieckie",
    isParcelLocker: true,
    description: "Przy wejściu do sklepu, obok bankomatu, czynny całą dobę",
    address: {
      street: "Marszałkowska",
      buildingNumber: "10",
      apartmentNumber: "5",
      postalCode: "00-001",
      city: "Warszawa",
    },
    boxLocation: { latitude: 52.2297, longitude: 21.0122 },
    distanceInMetres: 850,
  },
  {
    name: "WAW02B",
    province: "mazowieckie",
    isParcelLocker: false,
    address: { street: "", buildingNumber: "10", postalCode: "00-002", city: "Warszawa" },
    boxLocation: { latitude: 52.231, longitude: 21.01 },
    distanceInMetres: 1200,
  },
  {
    name: "WAW03C",
    province: "mazowieckie",
    isParcelLocker: true,
    address: { street: "Nowy Świat", buildingNumber: "22", postalCode: "00-373", city: "Warszawa" },
    boxLocation: { latitude: 52.233, longitude: 21.018 },
  },
];

export function ParcelLockerSection(): ReactNode {
  const log = useCatalogueLog();
  // This must equal a name in `POINTS`, otherwise no card starts out selected.
  const [chosen, setChosen] = useState("WAW01A");
  return (
    <Section id="parcel-locker" title="Parcel-locker address card">
      <Group title="InpostAddressCard, the nearest points" testId="parcel-cards">
        {POINTS.map((point) => (
          <InpostAddressCard
            key={point.name}
            parcelBox={point}
            selected={point.name === chosen}
            onTap={() => {
              // Storing the new name also deselects the previous card, as both are compared with
              // the same state.
              setChosen(point.name);
              log(`parcel point ${point.name}`);
            }}
          />
        ))}
      </Group>
      <Group title="InpostAddressCardContent, as the confirmation shows it">
        <InpostAddressCardContent parcelBox={POINTS[0]!} compact={false} showDescription={false} />
      </Group>
    </Section>
  );
}
