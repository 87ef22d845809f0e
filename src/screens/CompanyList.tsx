import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { CompanyListModel } from "../models/community";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { InnerScreen } from "../widgets/InnerScreen";
import { companyStatusLabel } from "./companyStatus";
import { CompanyListState } from "./CompanyListState";

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <p style={{ margin: "4px 0", display: "flex", alignItems: "baseline", flexWrap: "wrap" }}>
      <span style={{ color: palette.gold, fontSize: 18, whiteSpace: "pre" }}>{label}</span>
      {children}
    </p>
  );
}

function CompanyCard({ company }: { company: CompanyListModel }) {
  const status = companyStatusLabel(company.companyStatus);
  return (
    <article style={{ border: "1px solid #A8A8A8", borderRadius: 10, padding: "10px 14px" }}>
      <Line label="Company Name : ">
        <span style={{ color: palette.white, fontSize: 16 }}>{company.companyName ?? ""}</span>
      </Line>
      <Line label="Company Status : ">
        <span style={{ color: status.color, fontSize: 14 }}>{status.text}</span>
      </Line>
      <Line label="Company Id : ">
        <span style={{ color: palette.white, fontSize: 14 }}>
          {company.companyId === undefined ? "" : String(company.companyId)}
        </span>
      </Line>
    </article>
  );
}

const CompanyListView = observer(function CompanyListView({ state }: { state: CompanyListState }) {
  const companies = state.controller.companyList;
  // An empty list says why when its load failed.
  const emptyText = state.controller.list.failure ?? "No company found";
  return (
    <InnerScreen label="Company List" onScrollEnd={() => state.onScrollEnd()}>
      <h1
        style={{ margin: 0, padding: "20px 16px 12px", color: palette.gold, fontSize: 20, fontWeight: 500 }}
      >
        Company List
      </h1>
      {companies.length === 0 ? (
        <p style={{ margin: "30vh 16px 0", textAlign: "center", color: palette.white }}>{emptyText}</p>
      ) : (
        <ul style={{ listStyle: "none", margin: 0, padding: "0 16px 20px", display: "grid", gap: 20 }}>
          {companies.map((company, i) => (
            <li key={i}>
              <CompanyCard company={company} />
            </li>
          ))}
        </ul>
      )}
    </InnerScreen>
  );
});

export function buildCompanyList(context: ScreenContext): BuiltScreen {
  const state = new CompanyListState(context);
  return { view: <CompanyListView state={state} />, state };
}
