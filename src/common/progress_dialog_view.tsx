import { LoadingBox } from "./loading/loading_box.tsx";

/** The loading dialog's content: the loading animation, centred. */
export function progressDialog() {
  return (
    <div
      class="progress-dialog"
      style={{ display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <LoadingBox />
    </div>
  );
}
