import { textTable } from "../translated.ts";

/** Texts of the onboarding and its success page. */
export const onboardingTexts = textTable({
  onboardingTitle: { en: "Onboarding", pl: "Wprowadzenie", uk: "Знайомство" },
  onboardingNext: { en: "Next", pl: "Dalej", uk: "Далі" },
  onboardingClose: { en: "Close", pl: "Zamknij", uk: "Закрити" },
  onboardingProgress: { en: "Onboarding progress", pl: "Postęp wprowadzenia", uk: "Прогрес знайомства" },
  onboardingReplay: { en: "Play again", pl: "Odtwórz ponownie", uk: "Відтворити знову" },
  onboardingPrevious: { en: "Previous", pl: "Wstecz", uk: "Назад" },
  onboardingSkip: { en: "Skip animation", pl: "Pomiń animację", uk: "Пропустити анімацію" },
  onboardingSuccessTitle: { en: "Success!", pl: "Mamy to!", uk: "Готово!" },
  onboardingSuccessText: {
    en: "That's all from us. You already know how to save on full-priced products with Tavrin. Also, check out the delivery offers—you might find something you like there too :)",
    pl: "Tyle od nas. Już wiesz, jak ratować pełnowartościowe produkty i oszczędzać z Tavrin. Zerknij też na oferty z dostawą - może i tam znajdziesz coś dla siebie :)",
    uk: "Це все від нас. Тепер ви знаєте, як рятувати повноцінні продукти й заощаджувати з Tavrin. Зазирніть також до пропозицій із доставкою — можливо, і там знайдете щось для себе :)",
  },
  onboardingSuccessButton: {
    en: "Start saving products from waste!",
    pl: "Zacznij ratować!",
    uk: "Почніть рятувати!",
  },
});
