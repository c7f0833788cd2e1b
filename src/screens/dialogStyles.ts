// The dialogs' stylesheet, a part of its own: fetched right after the first screen.
import "./dialogs.css";
