// The shop's policy documents.
import { settings, shopWebAddress } from '../../../config/settings';

/**
 * One part of a policy. Both fields end up in plain Text elements, so markup would show as typed,
 * and only newline characters shape the layout.
 */
export interface PolicySection {
  /**
   * The leading number is typed into the text and not worked out from the position, so inserting
   * or moving a section means renumbering the ones after it by hand.
   */
  heading: string;
  /**
   * Bulleted bodies are written as arrays and joined with a newline, which keeps a section one
   * string; the bullet sign is part of each line.
   */
  body: string;
}

/**
 * The link between the builders below and the screen: `openPolicy` in the menu copies the fields
 * one by one into `LegalPolicyScreen`, so a new field is shown only after both places handle it.
 */
export interface PolicyDocument {
  title: string;
  /**
   * Array order is display order. The screen uses the index as React key, which works because a
   * document's sections do not change once it is built.
   */
  sections: readonly PolicySection[];
  /**
   * Set for the privacy policy alone: the buttons it turns on lead to the privacy page and the
   * deletion portal, whatever document is open.
   */
  showOfficialLinks: boolean;
}

/**
 * Builds a new document on each call, so the settings are read when the row is tapped. The 7-day
 * period and the list of erased data are plain text here and are worded again in `DeletionForm`; a
 * change to one needs the same change in the other.
 */
export function privacyPolicy(): PolicyDocument {
  // Sections 8 and 9 append "/privacy_policy.php" to this value, so it has to come without a
  // trailing slash, or the printed address would hold two.
  const site = shopWebAddress();
  // Printed in sections 7 and 9. The other two documents read the same setting, so one change of
  // address updates all three.
  const mail = settings.supportEmail;
  return {
    title: 'PRIVACY POLICY',
    showOfficialLinks: true,
    sections: [
      {
        heading: '1. Introduction & Scope',
        body: `This policy explains how Quorel (${site}) handles your personal data on its website and its Android app. It follows the Information Technology Act, 2000, the Digital Personal Data Protection Act, 2023 (India) and the Google Play Developer Program Policies.`,
      },
      {
        heading: '2. Information We Collect',
        body: [
          '• Account and identity details: your name, mobile number, e-mail address and a hashed password (we never store it in readable form).',
          '• Your delivery address and your location, read only while you use the app (foreground only).',
          '• An optional profile photo, if you choose to add one.',
          '• Your orders, GST invoices, one-time handover codes (OTCs) and UPI transaction references. We never ask for or keep UPI PINs or card numbers.',
          '• Push notification tokens, so we can tell you about your orders.',
        ].join('\n'),
      },
      {
        heading: '3. App Permissions We Request',
        body: [
          '• Location (foreground only): to check whether we deliver to you and to place your delivery pin.',
          '• Notifications: for order updates, OTC alerts and offers.',
          '• Photos and camera (optional): only when you choose a profile photo.',
        ].join('\n'),
      },
      {
        heading: '4. How We Use Your Information',
        body: 'To check your delivery zone eligibility, to take and deliver your orders with OTC protection, to issue GST invoices, to credit loyalty points, to keep your saved addresses and wishlist, and to prevent fraud.',
      },
      {
        heading: '5. Data Sharing & External Marketplaces',
        body: 'We never sell your data. We share only what is needed with our delivery partners, our cloud and mapping services, and, when you shop from outside our zone, the online marketplaces whose listings you open.',
      },
      {
        heading: '6. Data Security & Encryption',
        body: `Everything between the app or website and ${settings.webHost} travels encrypted (TLS). Passwords are kept only as one-way hashes.`,
      },
      {
        heading: "7. Children's Privacy",
        body: `Quorel is not directed to children under 13, and customers under 18 need a guardian's consent. If you believe a child has shared data with us, write to ${mail}.`,
      },
      {
        heading: '8. Account Deletion, 7-Day Grace Period & Reactivation',
        body: [
          '• When you delete your account you are signed out and the account is deactivated at once; it is deleted permanently after 7 days.',
          '• Your profile, phone, photo, saved addresses, cart, wishlist and push tokens are then erased automatically.',
          `• During the 7 days no orders can be placed. Changed your mind? Send a reactivation request from the Sign In screen or at ${site}/privacy_policy.php#account-deletion, and we restore the account once approved.`,
          '• GST invoice records are kept only as long as Indian tax law requires.',
        ].join('\n'),
      },
      {
        heading: '9. Policy Updates & Grievance Officer',
        body: `When this policy changes we publish the new version with its revised effective date at ${site}/privacy_policy.php. For privacy questions or grievances, write to our privacy and grievance desk at ${mail}.`,
      },
    ],
  };
}

/**
 * The code length ("6-digit") and the marketplace names are literal text, tied to no constant, so
 * they have to be edited here when the ordering rules change.
 */
export function termsAndConditions(): PolicyDocument {
  return {
    title: 'TERMS & CONDITIONS',
    showOfficialLinks: false,
    sections: [
      {
        heading: '1. Delivery Zones & Ordering',
        body: "Inside Quorel's local delivery zone you can order for home delivery or Visit Store pickup. Outside the zone, orders are placed through Quorel's listings on Amazon, Flipkart and Meesho, under their terms.",
      },
      {
        heading: '2. OTC Handover Security',
        body: 'Share your 6-digit Delivery OTC or Store Visit OTC only when you receive your order. A shared code confirms the handover.',
      },
      {
        heading: '3. Pricing & GST Invoices',
        body: `Prices shown inside the local zone include GST. Your GST invoice is available in My Orders and Store Receipts once the order is delivered or picked up. Questions: ${settings.supportEmail}.`,
      },
    ],
  };
}

/**
 * The four return labels, the 24 hours and the 5 to 7 business days are literal text too; only the
 * support address follows the settings.
 */
export function refundPolicy(): PolicyDocument {
  return {
    title: 'RETURN / REFUND POLICY',
    showOfficialLinks: false,
    sections: [
      {
        heading: '1. Product Return Eligibility',
        body: 'Every product shows its return policy before you order: 7 Days Return, 3 Days Return, No Return, or No Cancellation After Delivery.',
      },
      {
        heading: '2. Damaged or Wrong Item Delivered',
        body: `Send us a Contact Us request within 24 hours of delivery with your order number, or write to ${settings.supportEmail}.`,
      },
      {
        heading: '3. Refund Processing',
        body: 'Approved refunds of verified UPI orders are paid within 5 to 7 business days after the return pickup is verified.',
      },
    ],
  };
}
