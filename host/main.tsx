// Lets the views redraw when a signal they read changes.
import "@preact/signals";
import { render } from "preact";
import { HostApp } from "./host-app";
import "./host.css";
import { startSettingsFromAddress } from "./start-settings";

const root = document.getElementById("host-root");
if (root !== null) render(<HostApp settings={startSettingsFromAddress(location.search)} />, root);
