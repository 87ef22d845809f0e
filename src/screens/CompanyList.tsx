/*
 * Lists companies as cards and asks for more when the list is scrolled to its end.
 * CompanyListState loads the first rows on opening and turns each scroll to the end into the next
 * offset; the rows gather in the shared controller, and the observer view draws whatever it holds.
 */
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { CompanyListModel } from "../models/community";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { InnerScreen } from "../widgets/InnerScreen";
import { companyStatusLabel } from "./community/companyStatus";
import { CompanyListState } from "./CompanyListState";

// A card for every company of every page: its parts are styled once.
const Card = styled("article")({
  border: `1px solid ${palette.chatHint}`,
  borderRadius: 10,
  padding: "10px 14px",
});
const LineBox = styled("p")({ margin: "4px 0", display: "flex", alignItems: "baseline", flexWrap: "wrap" });
/**
 * The value "pre" keeps the blank that ends each label, as in "Company Id : ", which would
 * otherwise collapse at the end of the flex item and let the value touch the colon.
 */
const LineLabel = styled("span")({ color: palette.gold, fontSize: 18, whiteSpace: "pre" });
const NameText = styled("span")({ color: palette.white, fontSize: 16 });
const ValueText = styled("span")({ color: palette.white, fontSize: 14 });
/**
 * The tint is used for styling only; the filter keeps it from being written to the span as an
 * unknown HTML attribute.
 */
const StatusText = styled("span", { shouldForwardProp: (prop) => prop !== "tint" })<{ tint: string }>(
  ({ tint }) => ({ color: tint, fontSize: 14 }),
);

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <LineBox>
      <LineLabel>{label}</LineLabel>
      {children}
    </LineBox>
  );
}

/**
 * A missing name or id leaves its line in place with an empty value. The id is compared with
 * undefined rather than tested for truth, so an id of 0 still shows as "0".
 */
function CompanyCard({ company }: { company: CompanyListModel }) {
  const status = companyStatusLabel(company.companyStatus);
  return (
    <Card>
      <Line label="Company Name : ">
        <NameText>{company.companyName ?? ""}</NameText>
      </Line>
      <Line label="Company Status : ">
        <StatusText tint={status.color}>{status.text}</StatusText>
      </Line>
      <Line label="Company Id : ">
        <ValueText>{company.companyId === undefined ? "" : String(company.companyId)}</ValueText>
      </Line>
    </Card>
  );
}

const CompanyListView = observer(function CompanyListView({ state }: { state: CompanyListState }) {
  const companies = state.controller.companyList;
  // An empty list says why when its load failed.
  const emptyText = state.controller.list.failure ?? "No company found";
  // Cards are keyed by position, since a companyId may be undefined; a card should therefore keep
  // no state of its own that has to follow one company.
  return (
    <InnerScreen label="Company List" onScrollEnd={() => state.onScrollEnd()}>
      <Box
        component="h1"
        sx={{ m: 0, p: "20px 16px 12px", color: palette.gold, fontSize: 20, fontWeight: 500 }}
      >
        Company List
      </Box>
      {companies.length === 0 ? (
        <Box component="p" sx={{ m: "30vh 16px 0", textAlign: "center", color: palette.white }}>
          {emptyText}
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: "0 16px 20px", display: "grid", gap: "20px" }}>
          {companies.map((company, i) => (
            <li key={i}>
              <CompanyCard company={company} />
            </li>
          ))}
        </Box>
      )}
    </InnerScreen>
  );
});

/**
 * Returning the state with the view hands over its initState, which asks for the rows from offset
 * 0.
 */
export function buildCompanyList(context: ScreenContext): BuiltScreen {
  const state = new CompanyListState(context);
  return { view: <CompanyListView state={state} />, state };
}
