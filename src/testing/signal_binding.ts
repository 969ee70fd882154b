// the signal binding the app root installs: a component redraws when a signal it read changes
import "@preact/signals";
