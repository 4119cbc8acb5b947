-- What the business web API needs beside the offers: the bill of quantities
-- a request asks to be priced, and the licence on a professional's web
-- profile that decides who may bid on permit work. Offers are written only by the web API; the two
-- local offer functions that let any signed-in user store a submitted offer
-- without its checks are gone.

create table public.mervolin_boq_lines (
  id uuid primary key default gen_random_uuid(),
  tender_id uuid not null references public.mervolin_tenders (id) on delete cascade,
  position integer not null,
  description text not null check (btrim(description) <> '' and public.utf16_length(description) <= 300),
  quantity float8 not null check (quantity > 0 and quantity <= 1000000000),
  unit text not null check (btrim(unit) <> '' and public.utf16_length(unit) <= 20),
  unique (tender_id, position)
);

-- Read by the web API only; no app role reaches it.
alter table public.mervolin_boq_lines enable row level security;

create table public.mervolin_web_profiles (
  user_id uuid primary key references auth.users (id) on delete cascade,
  license_verified boolean not null default false
);

alter table public.mervolin_web_profiles enable row level security;

drop function public.mervolin_local_offer_submit(uuid, jsonb);
drop function public.mervolin_local_offer_withdraw(uuid);
