// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preferenceStore } from "../../../src/config/preferences";
import { EditProfileController } from "../../../src/controllers/EditProfileController";
import { RegisterController } from "../../../src/controllers/RegisterController";
import { MemoryPreferences } from "../../../src/platform/memory/MemoryPreferences";
import { registry } from "../../../src/toolkit/registry";
import { ChildRows } from "../../../src/widgets/account/ProfileFormFields";

// Preferences and registry are shared by the whole module. Clearing the registry makes each test
// put a new controller, with no rows left from the test before.
beforeEach(() => {
  preferenceStore.usePort(new MemoryPreferences());
  registry.clear();
});
afterEach(cleanup);

/**
 * The query form gives an empty list when nothing matches, where the get form would throw; the
 * tests need that to check for absence.
 */
const deleteLinks = () => screen.queryAllByRole("button", { name: /^Delete child/ });

describe("the child rows", () => {
  it("offer Delete on every row from two rows on where rows can be deleted, and on none below", () => {
    const holder = registry.put(EditProfileController);
    // Passes the call on to the controller, so the row really goes and the redrawn list can be
    // checked, not just the callback.
    const onDelete = vi.fn((index: number) => holder.removeChildRow(index));
    render(
      <ChildRows form={holder} pickDate={() => undefined} onAdd={() => undefined} onDelete={onDelete} />,
    );
    // The controller starts with a single row, and a lone row offers no Delete.
    expect(deleteLinks()).toHaveLength(0);
    act(() => holder.addChildRow());
    expect(deleteLinks().map((link) => link.getAttribute("aria-label"))).toEqual([
      "Delete child 1",
      "Delete child 2",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Delete child 2" }));
    // Labels count from 1 and the callback from 0, so "Delete child 2" hands over index 1.
    expect(onDelete).toHaveBeenCalledWith(1);
    expect(deleteLinks()).toHaveLength(0);
    expect(screen.getAllByLabelText(/^Children Name/)).toHaveLength(1);
  });

  it("offer no Delete where rows are never removed, and hand each row's birthday to the picker", () => {
    const form = registry.put(RegisterController);
    const pickDate = vi.fn();
    const onAdd = vi.fn();
    // No onDelete is given, and that alone keeps the links away even with two rows.
    render(<ChildRows form={form} pickDate={pickDate} onAdd={onAdd} />);
    act(() => form.addChildRow());
    expect(deleteLinks()).toHaveLength(0);
    fireEvent.click(screen.getByLabelText("Children Birthday 2"));
    // "Children Birthday 2" belongs to the second row, so the picker gets the field at index 1.
    expect(pickDate).toHaveBeenCalledWith(form.childBirthdayFields[1]);
    fireEvent.click(screen.getByRole("button", { name: "Add more children" }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
