// The dialogs' stylesheet, a part of its own: fetched with the dialogs' code.
import "./dialogs.css";
