import { textTable } from "../translated.ts";

/** Texts of dates and times. */
export const dateTimeTexts = textTable({
  /** the day prefix of a pick-up window that starts today */
  pickUpDayToday: { en: "Today, ", pl: "Dziś, ", uk: "Сьогодні, " },
  /** the day prefix of a pick-up window that starts tomorrow */
  pickUpDayTomorrow: { en: "Tomorrow, ", pl: "Jutro, ", uk: "Завтра, " },
});
