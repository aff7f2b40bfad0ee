// The questions customers ask most, by topic.
import { settings } from '../../../config/settings';

/**
 * One question with its answer, both plain strings. FaqTile draws them inside Text elements, so
 * markup or a link typed into them would appear as literal characters.
 */
export interface FaqEntry {
  /**
   * Serves as part of the React key of its tile, together with the topic's index, so two entries
   * of one topic must not share the same wording. The screen test finds questions by a closing
   * question mark, so a new entry without one would not be counted there.
   */
  question: string;
  /**
   * Mounted only while its tile is open. Amounts, periods and screen names in the answers are
   * typed by hand, such as the ₹500 free delivery limit or the 5 to 7 business days for refunds.
   * Nothing ties them to the code that applies those rules, so a change of rule or of a button's
   * label has to be repeated here.
   */
  answer: string;
}

/**
 * One topic of the FAQ. Its position in the list is its identity on the screen: the selected topic
 * is stored as an index, and the chip's testID is built from that same index.
 */
export interface FaqCategory {
  /**
   * Both the chip's text and its React key, so titles must differ from each other. The screen test
   * compares the full row of titles in order, so a renamed topic has to be renamed there as well.
   */
  title: string;
  /**
   * Drawn in array order, and the position gives the testID: the first entry is faq-entry-0, its
   * opened answer faq-entry-0-answer. The numbering restarts with each topic, so the same testID
   * names a different question after a switch. The readonly type stops callers from changing the
   * list at compile time only.
   */
  entries: readonly FaqEntry[];
}

/**
 * A function rather than a constant, so the support address in the last answer is read from
 * settings at the time of the call. Each call builds a fresh set of arrays and objects and keeps
 * no state, which is why FaqScreen holds on to one result instead of calling it on each render.
 * The other answers are fixed text and come out the same on each call.
 */
export function faqCategories(): readonly FaqCategory[] {
  // The order here is the order of the chips, and the first topic is the one shown when the page
  // opens. The screen test counts on this: it expects five questions at the start, then presses
  // faq-chip-8 and expects the single question of the last topic. With nine topics the indexes run
  // from 0 to 8, so inserting a topic before the last one moves it to 9 and that press lands on
  // another topic. Adding or removing an entry in the first topic changes the expected count of
  // five.
  return [
    {
      title: 'Login / Sign Up',
      entries: [
        {
          question: 'How do I Login / Sign Up?',
          answer:
            'Open My Account and tap "Sign In / Sign Up". Enter your 10-digit Indian mobile number: if you already shop with us, type your password to sign in; if you are new, create your account with your name, a password and your delivery address.',
        },
        {
          question: 'Do I need to login / sign up before shopping?',
          answer:
            'No. Anyone can browse the Quorel catalogue. You only need to sign in to save products to your wishlist, add them to your cart and place local orders.',
        },
        {
          question: 'What is "Browse without Login / Sign Up"?',
          answer:
            'It lets you explore our products and check whether we deliver to your location before you create an account. You can sign up any time from My Account.',
        },
        {
          question: 'What if I do not receive an OTP?',
          answer:
            'The one-time password for resetting your password is sent on WhatsApp. Open the Reset Password screen from Sign In, enter your registered mobile number and request the OTP again on WhatsApp.',
        },
        {
          question: 'What is my delivery location? How do I change it?',
          answer:
            'It is the doorstep where we deliver your order. Tap the "Delivering to" bar on the Home screen (or use My Saved Addresses, or the address at Checkout), place the map pin on your exact doorstep and confirm the location.',
        },
      ],
    },
    {
      title: 'Place/Cancel an Order',
      entries: [
        {
          question: 'How do I place an order?',
          answer:
            'Make sure your delivery pin is inside our local delivery zone, open a product, pick a variant if it has one, and tap Add to Cart or Buy Now. At checkout choose Home Delivery or Visit Store, check your details and confirm your order.',
        },
        {
          question: 'How do I remove products from the cart?',
          answer: 'Open My Cart and tap Remove on the product, or lower its quantity to zero.',
        },
        {
          question: 'How do I know if I placed my order correctly?',
          answer:
            'You will see an Order Confirmed screen with your order code, and the order appears straight away in the Orders tab.',
        },
        {
          question: 'When and how can I cancel an order?',
          answer:
            'Open the active order in the Orders tab and tap Request Cancellation, then tell us the reason. You can ask for a cancellation any time before the order is delivered or picked up.',
        },
      ],
    },
    {
      title: 'Delivery',
      entries: [
        {
          question: 'How will I get the products for which I have placed the order?',
          answer:
            "Inside our local zone, Quorel's own delivery partner brings your order to your doorstep. You can also choose Visit Store and collect it yourself from our store.",
        },
        {
          question: 'What are your delivery charges?',
          answer:
            'Delivery is free on orders of ₹500 and more. Below that a small delivery fee applies, and you always see it at checkout before you confirm. Visit Store pickup costs ₹0.',
        },
        {
          question: 'How does the 6-digit Delivery OTC work?',
          answer:
            'Once your order is out for delivery, a 6-digit one-time code appears on the order. Share it with our delivery partner only after you have received your package: it proves the order reached you.',
        },
        {
          question: 'What if I receive a damaged or wrong product?',
          answer:
            'We are sorry! Send us a support request under Contact Us within 24 hours of delivery with your order number, and we will make it right.',
        },
        {
          question: 'How can I check delivery possibility at a particular location?',
          answer:
            'Tap "Delivering to" on the Home screen, then move the map pin or search for the place. The availability line tells you at once whether we deliver there.',
        },
      ],
    },
    {
      title: 'Payment Mode',
      entries: [
        {
          question: 'What are the various modes of payment I can use for shopping?',
          answer:
            'You can pay Cash on Delivery, Pay at Store when you collect a Visit Store order, or pay online with UPI.',
        },
        {
          question: 'How does UPI payment verification work?',
          answer:
            'Pay by UPI and enter the 12-digit transaction reference (UTR) that your UPI app shows. Our team checks the reference and confirms your payment.',
        },
        {
          question: 'What happens if my UPI UTR is rejected or entered incorrectly?',
          answer:
            'Your order shows that the reference was rejected. Resubmit the correct UTR from the Orders tab, or ask us for a callback and we will sort it out with you.',
        },
      ],
    },
    {
      title: 'My Account',
      entries: [
        {
          question: 'What is My Account?',
          answer:
            'It is your personal hub for loyalty points, store receipts, saved addresses, your wishlist and your profile.',
        },
        {
          question: 'Can I add more than one delivery address in my account?',
          answer: 'Yes. Save as many pinned addresses as you like under My Saved Addresses.',
        },
        {
          question: 'How can I get a GST Invoice against a particular order?',
          answer:
            'Once the order is Delivered or Picked Up, tap Invoice on it in My Orders, or open My Account and then Store Receipts.',
        },
        {
          question: 'How do I log out or delete my account?',
          answer:
            'Tap Logout at the foot of My Account. To delete your account, open My Account, then Other Information, then Delete Account.',
        },
      ],
    },
    {
      title: 'Product / Promotions',
      entries: [
        {
          question: 'How do I search for a particular product?',
          answer: 'Use the search bar at the top of the Home screen and type a product name, a category or a brand.',
        },
        {
          question: 'How do I know about the best deals and offers?',
          answer:
            'Keep notifications on and watch the Home screen: inside our local zone it shows our timed local deals.',
        },
        {
          question: 'Why do prices appear after opening a product inside the Local Zone?',
          answer:
            'Local prices and doorstep delivery are for addresses inside our delivery zone. Outside it we show you our listings on the online marketplaces instead.',
        },
      ],
    },
    {
      title: 'Returns & Refunds',
      entries: [
        {
          question: 'What is your Returns & Refunds Policy?',
          answer: 'Every product page states its own return policy, so you know before you order.',
        },
        {
          question: 'Can I return or exchange a damaged or defective item?',
          answer: 'Yes. Send us a request under Contact Us with your order code and we will arrange it.',
        },
        {
          question: 'How long does it take for refunds?',
          answer: 'Refunds of verified online UPI payments reach you within 5 to 7 business days.',
        },
      ],
    },
    {
      title: 'Loyalty Points',
      entries: [
        {
          question: 'How do I earn Quorel Loyalty Points?',
          answer: 'You earn 1 point for every ₹100 you spend on completed orders, automatically.',
        },
        {
          question: 'How do I check my current Loyalty Points balance?',
          answer: 'Open My Account: your balance is shown just below your mobile number.',
        },
      ],
    },
    {
      title: 'Contact Us',
      entries: [
        {
          question: 'How do I contact you for feedback, queries, or suggestions?',
          answer: `Write to us through the Contact Us form, share an idea under My Suggestions, or e-mail us at ${settings.supportEmail}. We love hearing from you.`,
        },
      ],
    },
  ];
}
