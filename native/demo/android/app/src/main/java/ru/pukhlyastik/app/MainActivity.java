package ru.pukhlyastik.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
