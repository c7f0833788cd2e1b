// Every unit test speaks complete English, as a page does once its later words have come.
import { enLater } from "../shared/i18n/enLater";
import { completeEnglish } from "../shared/i18n/words";

completeEnglish(enLater);
