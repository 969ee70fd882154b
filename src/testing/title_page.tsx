import { AppBar, Scaffold } from "../toolkit/scaffold.tsx";

/** A page that shows only its title, for screens whose content comes later. */
export function TitlePage({ title }: { title: string }) {
  return (
    <Scaffold
      appBar={<AppBar title={title} />}
      body={<p style={{ padding: 16, color: "#555" }}>{title}</p>}
    />
  );
}
