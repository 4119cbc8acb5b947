-- The chat demo client is a verified account, so the profile tab's badge can be seen.
insert into public.mervolin_verified_profiles (user_id)
values ('07000000-0000-4000-8000-000000000001');
