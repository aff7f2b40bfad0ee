// A home-feed reply of `count` products of about 2 KB each, as the shop writes it.

export function productText(id: number): string {
  // Variant ids are the product id times ten plus 1 to 3, so product 12 gets 121, 122 and 123 and
  // no two products share one. The joined string goes into the product's variants array as it is.
  const variants = [1, 2, 3]
    .map(
      (
        v,
      ) => `{"id":${id * 10 + v},"variant_group":"Colour","variant_value":"Shade ${v}","label":"","color_hex":"#a0${v}0c0",
        "sku":"SKU-${id}-${v}","price":"${199 + v}.50","mrp":399,"stock_qty":${v * 2},"in_stock":true,
        "gallery_images":"https://img.example/${id}/${v}a.jpg, https://img.example/${id}/${v}b.jpg"}`,
    )
    .join(',');
  // Field types are mixed on purpose of the data: prices come as numbers and as strings, flags as
  // 1 or "yes". all_details is JSON inside a string, so its quotes need the doubled backslashes to
  // stay escaped in the output. Id 9 gives zone_type "local", id 10 gives "all".
  return `{"id":${id},"name":"Product ${id}","category":"Kitchenware","price":199.5,"regular_price":"249","mrp":399,
    "discount_percent":38,"has_active_offer":"yes","offer_remaining_seconds":${id % 7200},"offer_title":"Deal of the day",
    "description":"A sturdy everyday product number ${id}, made to last.","image":"https://img.example/${id}.jpg",
    "gallery_images":["https://img.example/${id}/1.jpg","https://img.example/${id}/2.jpg"],"in_stock":1,"stock_qty":"17",
    "low_stock_threshold":5,"return_policy":"7 Days Return","cod_available":"available","quorel_assured":1,"delivery_charge":40,
    "all_details":"{\\"brand\\":\\"Kitchen Co\\",\\"material\\":\\"Steel\\"}",
    "spec_groups":[{"group":"Build","items":[{"label":"Material","value":"Steel"},{"label":"Finish","value":"Matte"}]}],
    "warranty_specs":[{"label":"Warranty","value":"1 year"}],"manufacturer_specs":[{"label":"Made in","value":"India"}],
    "variant_matrix":{"primary_options":[{"value":"Shade 1","gallery_images":["https://img.example/${id}/m1.jpg"]}]},
    "variants":[${variants}],"zone_type":"${id % 3 ? 'all' : 'local'}",
    "marketplace_urls":{"amazon":"https://www.amazon.in/dp/X${id}","flipkart":"","meesho":""},
    "avg_rating":"4.3","reviews_count":12,"reviews":[{"customer_name":"A. Buyer","product_rating":4,"product_review":"Good"}]}`;
}

/**
 * Ids run from 1 to `count`; a count of 0 leaves an empty products array, which is still valid
 * JSON.
 */
export function feedBody(count: number): Uint8Array {
  const products = Array.from({ length: count }, (_, i) => productText(i + 1)).join(',');
  // The line breaks inside the template fall between JSON tokens, so they add bytes but do not
  // break parsing.
  const text = `{"status":true,"message":"ok","data":{"store":{"name":"Quorel"},"banners":[{"image_url":"https://img.example/b.jpg"}],
    "products":[${products}],"categories":[{"name":"Kitchenware","count":${count},"image":""}]}}`;
  return new TextEncoder().encode(text);
}
