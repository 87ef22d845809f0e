/*
 * Holds what is picked on a list of subscription levels and carries it on to checkout. `initState`
 * starts the listing request and the payment controller's resume side by side, waiting for
 * neither. A tap goes through `choose`, which looks the level up in the loaded list, tells the
 * shared payment controller and copies the level's texts here. `buyNow` then passes those copies
 * to the "/CheckOut" screen, so a choice has to come first.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { sharedPayment } from "../controllers/PaymentController";
import { SubscriptionController } from "../controllers/SubscriptionController";
import type { SubscriptionData } from "../models/membership";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";

export type Period = "month" | "year";

/** A chosen price: which level of the list (by its place) and which of its two prices. */
export interface PlanChoice {
  index: number;
  period: Period;
}

/** The level list's choice; the level's id and plan type go to the shared `PaymentController` as well. */
export class SubscriptionState implements ScreenLifecycle {
  readonly subscriptionController = put(SubscriptionController);
  readonly paymentController = sharedPayment();
  selectedPlan: PlanChoice | undefined = undefined;
  plan = "";
  price = "";
  content = "";
  subscriptionName = "";

  constructor(private readonly context: NavigatingContext) {
    makeObservable(this, {
      selectedPlan: observableRef,
      plan: observable,
      price: observable,
      content: observable,
      subscriptionName: observable,
      choose: action,
    });
  }

  initState(): void {
    void this.subscriptionController.getSubscriptionListing(this.context);
    void this.paymentController.resumePending(this.context);
  }

  loadAgain(): void {
    void this.subscriptionController.getSubscriptionListing(this.context);
  }

  checkAgain(): void {
    this.paymentController.checkAgain(this.context);
  }

  /**
   * Compares the place in the list and the period together, so at most one radio matches; before
   * the first tap none does.
   */
  isChosen(index: number, period: Period): boolean {
    return this.selectedPlan?.index === index && this.selectedPlan.period === period;
  }

  /** A tap on one of a level's two radios. */
  choose(index: number, period: Period): void {
    const level: SubscriptionData | undefined = this.subscriptionController.subscriptionList[index];
    // An index outside the loaded list changes nothing: the earlier choice and its texts stay.
    if (!level) return;
    const monthly = period === "month";
    // The payment controller gets 1 for a month and 2 for a year, and 0 as the id of a level
    // without one.
    this.paymentController.choosePlan(level.subscriptionId ?? 0, monthly ? 1 : 2);
    const price = (monthly ? level.subscriptionPricePerMonth : level.subscriptionPricePerYear) ?? "";
    // A monthly price of "9.99" gives "$9.99 / Month" here, while `price` keeps the plain "9.99".
    this.plan = `$${price} / ${monthly ? "Month" : "Year"}`;
    this.content = level.subscriptionContent ?? "";
    this.subscriptionName = level.subscriptionName ?? "";
    this.selectedPlan = { index, period };
    this.price = price;
  }

  buyNow(): void {
    if (this.selectedPlan === undefined) {
      this.context.showSnackBar("Please select subscription level");
      return;
    }
    // The arguments go by position, so their order must match what the checkout screen reads.
    void this.context.open("/CheckOut", {
      arguments: [
        this.content,
        this.plan,
        this.price,
        this.subscriptionName,
        this.paymentController.subscriptionType,
      ],
    });
  }
}
